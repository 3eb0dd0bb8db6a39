/*
 * Exercises the page load hook through small components and checks what is drawn, when the load is
 * asked and which of several answers is kept. Most tests mount with `renderPage` and read the
 * screen; where they need to act on the load itself, they capture the `PageLoad` object handed out
 * during render. Answers come from promises the test settles, followed by `flush` so that late
 * effects can show. Rejections nobody handled are collected afresh for each test, so a failing
 * load can be shown to leave none behind.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render';
import { DEFAULT_ERROR_MESSAGE } from '../services/custom_http_client';
import { usePageLifetime } from '../services/page_lifetime';
import { rootNavigator } from '../services/root_navigator';
import { usePageLoad, type PageLoad } from './use_page_load';

/** A load whose answer the test gives (or refuses) when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are set before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Draws a load as a list page does: the spinner, then the rows or "Sem registros.". */
function Probe({ load, onLoad }: { load: (signal: AbortSignal) => Promise<string[]>; onLoad?: (page: PageLoad<string[]>) => void }): ReactNode {
  // The new `[]` and `load` of later renders do not restart anything: the store is made once and
  // keeps the first initial value. Only `reload` uses the `load` of the render it came from.
  const page = usePageLoad(load, []);
  onLoad?.(page);
  if (page.isLoading) return <div role="progressbar" />;
  if (page.value.length === 0) return <div>Sem registros.</div>;
  return (
    <ul>
      {page.value.map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, by which time Node has also reported
 * their unhandled rejections. Checks of `unhandled` need this wait, or they would pass too early.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Unhandled rejections are collected for the test to see (Node reports them on the process).
let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Removal needs the same function object that was added, hence the named constant.
  process.off('unhandledRejection', onUnhandled);
});

describe('usePageLoad, a load that throws', () => {
  it.each([
    ['rejects', () => Promise.reject(new TypeError('answer of another shape'))],
    ['throws before its first wait', (): Promise<string[]> => {
      // This throws while the store is being constructed. `run` is async and calls the load inside
      // its `try`, so the throw does not escape into the render, and the first snapshot read
      // already has `isLoading` false.
      throw new TypeError('no controller');
    }],
  ])('that %s ends the spinner, shows the default error and the empty state', async (_, load) => {
    renderPage(<Probe load={load} />);
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(await screen.findByText(DEFAULT_ERROR_MESSAGE)).toBeInTheDocument();
    await flush();
    expect(unhandled).toEqual([]);
  });

  it('after rows were shown, a reload that rejects resolves, with the empty state and the default error', async () => {
    let page: PageLoad<string[]> | undefined;
    let answer: () => Promise<string[]> = () => Promise.resolve(['Janeiro']);
    // The wrapper looks up `answer` at each call, so reassigning the variable changes what the
    // next reload gets.
    renderPage(<Probe load={() => answer()} onLoad={(p) => (page = p)} />);
    expect(await screen.findByText('Janeiro')).toBeInTheDocument();
    answer = () => Promise.reject(new Error('lost'));
    // The awaited `reload()` must resolve although its load rejects; a rejection here would fail
    // the test. "Janeiro" then gives way to the initial empty list, not to the last good rows.
    await act(() => page!.reload());
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
    expect(await screen.findByText(DEFAULT_ERROR_MESSAGE)).toBeInTheDocument();
    await flush();
    expect(unhandled).toEqual([]);
  });

  it('shows nothing when its page had gone before the load failed', async () => {
    const answer = deferred<string[]>();
    renderPage(<div>Início</div>);
    // `void` drops the promise that `push` returns; it would otherwise keep `act` waiting for a
    // page that is still open.
    act(() => void rootNavigator.push({ build: () => <Probe load={() => answer.promise} /> }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => rootNavigator.pop());
    // The run is still awaiting this promise, so its `catch` takes the error even now. The alert
    // is handed the page's signal and shows nothing for a page that has gone.
    answer.reject(new Error('late'));
    await flush();
    await flush();
    expect(screen.queryByText(DEFAULT_ERROR_MESSAGE)).not.toBeInTheDocument();
    expect(unhandled).toEqual([]);
  });
});

describe('usePageLoad, when the load starts', () => {
  it('asks before the page first commits, once, with the page signal', async () => {
    const order: string[] = [];
    const signals: AbortSignal[] = [];
    const pageSignals: AbortSignal[] = [];
    function Page(): ReactNode {
      const pageSignal = usePageLifetime();
      const { isLoading } = usePageLoad((signal) => {
        order.push('load');
        signals.push(signal);
        return Promise.resolve(['x']);
      }, []);
      // The layout effect marks the commit, and the plain effect follows it. "load" comes first
      // because the store is made in a state initialiser, during render.
      useLayoutEffect(() => {
        order.push('commit');
        pageSignals.push(pageSignal);
      }, [pageSignal]);
      useEffect(() => void order.push('effect'), []);
      return isLoading ? <div role="progressbar" /> : <div>Carregado</div>;
    }
    renderPage(<Page />);
    expect(await screen.findByText('Carregado')).toBeInTheDocument();
    expect(order).toEqual(['load', 'commit', 'effect']);
    expect(signals).toEqual(pageSignals);
  });

  // The repeated initialiser call is the same function object, so the `WeakMap` finds the first
  // result and no second store is made.
  it('asks once under StrictMode, whose first render calls initialisers twice', async () => {
    let calls = 0;
    render(
      <StrictMode>
        <Probe
          load={() => {
            calls++;
            return Promise.resolve(['Fevereiro']);
          }}
        />
      </StrictMode>,
    );
    await flush();
    expect(calls).toBe(1);
  });

  it('gives each of two loads of the same text its own answer', async () => {
    function Twice(): ReactNode {
      return (
        <>
          <Probe load={() => Promise.resolve([String(Math.random())])} />
          <Probe load={() => Promise.resolve([String(Math.random())])} />
        </>
      );
    }
    renderPage(<Twice />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).not.toBe(rows[1].textContent);
  });

  it('keeps the answer of the last load asked when an earlier one arrives after it', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // The initial load takes `first` and the reload takes `second`; a third call would fail on the
    // empty array.
    const answers = [first, second];
    let page: PageLoad<string[]> | undefined;
    renderPage(<Probe load={() => answers.shift()!.promise} onLoad={(p) => (page = p)} />);
    let reloaded: Promise<void> | undefined;
    act(() => void (reloaded = page!.reload()));
    await act(async () => {
      second.resolve(['novo']);
      await reloaded;
    });
    expect(screen.getByText('novo')).toBeInTheDocument();
    // The first load was run 1 and the reload run 2. When run 1 ends here, 1 no longer equals
    // `latest`, so "antigo" is dropped.
    await act(async () => first.resolve(['antigo']));
    await flush();
    expect(screen.getByText('novo')).toBeInTheDocument();
    expect(screen.queryByText('antigo')).not.toBeInTheDocument();
  });
});

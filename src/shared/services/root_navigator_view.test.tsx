/*
 * Checks what the navigator's view redraws and what it keeps when the stack changes. The first
 * tests count renders or commits of covered pages, since an unwanted redraw would not show in the
 * document. The others make a page throw and check that the failure stays within that page's
 * container. Tests that draw through `renderPage` push on the shared `rootNavigator`; the rest
 * make a navigator of their own.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render';
import { ScaffoldDetailWidget } from '../widgets/scaffold_detail_widget';
import { DEFAULT_ERROR_MESSAGE } from './custom_http_client';
import { usePageLifetime } from './page_lifetime';
import { RootNavigator, rootNavigator } from './root_navigator';
import { RootNavigatorView, useIsCurrentPage, useRoute } from './root_navigator_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The `!` only quiets the type: the result is null when no such page is mounted, and the failure
 * test relies on that once the page is closed.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

describe('the navigator view', () => {
  it('leaves the pages below alone when a page is pushed over them or an overlay opens', async () => {
    const navigator = new RootNavigator();
    const renders: Record<string, number> = {};
    function Page({ name }: { name: string }) {
      renders[name] = (renders[name] ?? 0) + 1;
      return <h1>{name}</h1>;
    }
    render(<RootNavigatorView navigator={navigator} />);
    // A route without `preload` is applied at once while no push is waiting, so the new stack is
    // drawn inside `act`. The promise is discarded because it settles only when the page leaves
    // the stack; awaiting it here would hang.
    act(() => void navigator.push({ name: '/a', build: () => <Page name="a" /> }));
    act(() => void navigator.push({ name: '/b', build: () => <Page name="b" /> }));
    act(() => void navigator.showOverlay({ dismissible: true, build: () => <p>sheet</p> }));
    act(() => void navigator.push({ name: '/c', build: () => <Page name="c" /> }));
    expect(await screen.findByText('c')).toBeVisible();
    // Page `a` was covered by `b` and then `c`, but its element is memoised on the route, so its
    // count stays 1.
    expect(renders).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('tells a page when it is covered and uncovered', () => {
    const navigator = new RootNavigator();
    const seen: boolean[] = [];
    function Page() {
      // Records one value per render, so the list shows both the answers and the number of
      // redraws: drawn on top, covered by `/b`, uncovered by the pop.
      seen.push(useIsCurrentPage());
      return <h1>a</h1>;
    }
    render(<RootNavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: '/a', build: () => <Page /> }));
    act(() => void navigator.push({ name: '/b', build: () => <h1>b</h1> }));
    act(() => navigator.pop());
    expect(seen).toEqual([true, false, true]);
  });

  it('leaves a covered page alone: its frame, its lifetime and its route readers draw nothing on a push and a pop', async () => {
    let commits = 0;
    function Covered(): ReactNode {
      // Reads the lifetime and the route but not `useIsCurrentPage`, the one value that changes
      // when the page is covered.
      usePageLifetime();
      const route = useRoute();
      return <ScaffoldDetailWidget title="Coberta" body={<p>{route?.route.name}</p>} />;
    }
    renderPage(<h1>Início</h1>, '/home');
    act(
      () =>
        void rootNavigator.push({
          name: '/covered',
          // The profiler reports commits from anywhere in its subtree, so a redraw of the frame
          // alone would be counted too.
          build: () => (
            <Profiler id="covered" onRender={() => commits++}>
              <Covered />
            </Profiler>
          ),
        }),
    );
    expect(await screen.findByRole('heading', { name: 'Coberta' })).toBeVisible();
    // Taken once the heading is there, so that the commits of mounting the page are left out of
    // the difference.
    const before = commits;
    act(() => void rootNavigator.push({ name: '/over', build: () => <h1>Por cima</h1> }));
    expect(await screen.findByRole('heading', { name: 'Por cima' })).toBeVisible();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('heading', { name: 'Coberta' })).toBeVisible();
    expect(commits - before).toBe(0);
  });
});

describe('a page that fails', () => {
  function Broken(): ReactNode {
    throw new TypeError("Cannot read properties of undefined (reading 'descricao')");
  }

  /** The page below, with a state of its own that must outlive the failure above it. */
  function Below(): ReactNode {
    // Kept in component state on purpose: a remount would bring the button back as "Tocado 0".
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps((n) => n + 1)}>Tocado {taps}</button>;
  }

  // The first case throws in a component the builder returned, the second in the builder itself;
  // both run below the page's error boundary.
  it.each([
    ['throws while drawing, with its title known', { title: 'Férias', build: () => <Broken /> }, 'Férias'],
    ['throws in its route builder, with no title known', { build: (): ReactNode => { throw new TypeError('no argument'); } }, ''],
  ])('%s: shows its frame, the default error and a back arrow; the page below lives on', async (_case, route, title) => {
    // React reports errors caught by a boundary on the console; the spy keeps them out of the test
    // output until `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderPage(<Below />, '/feed');
    await user.click(screen.getByRole('button', { name: 'Tocado 0' }));
    act(() => void rootNavigator.push({ name: '/broken', ...route }));

    await screen.findByText(DEFAULT_ERROR_MESSAGE);
    // The page below is hidden but still in the document, so the queries are limited to the failed
    // page's container.
    const failed = within(pageOf('/broken'));
    expect(failed.getByRole('banner')).toBeVisible();
    if (title) expect(failed.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    else expect(failed.queryByRole('heading', { level: 1 })).toBeNull();
    expect(failed.getByText(DEFAULT_ERROR_MESSAGE)).toBeVisible();

    await user.click(failed.getByRole('button', { name: 'Voltar' }));
    expect(pageOf('/broken')).toBeNull();
    // The one tap made before the failure is still counted, so the page was never remounted.
    expect(screen.getByRole('button', { name: 'Tocado 1' })).toBeVisible();
  });
});

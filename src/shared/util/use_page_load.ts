import { useState, useSyncExternalStore } from 'react';
import { DEFAULT_ERROR_MESSAGE } from '../services/custom_http_client';
import { usePageLifetime } from '../services/page_lifetime';
import { Alert } from '../widgets/alert';
import { debugPrint } from './debug_print';

/** What a page's load gives it: the value (the initial one until loaded) and whether it runs. */
export interface PageLoad<T> {
  value: T;
  isLoading: boolean;
  /** Runs the load again (pull to refresh, after a change); resolves when it has finished. */
  reload: () => Promise<void>;
  /**
   * Runs another load in the page's load's place (a change whose answer is the new value, such as
   * a cancellation that reloads the list); resolves when it has finished.
   */
  reloadWith: (load: Load<T>) => Promise<void>;
}

type Load<T> = (signal: AbortSignal) => Promise<T>;

interface LoadState<T> {
  value: T;
  isLoading: boolean;
}

/**
 * One page's load: its state, the runs that change it and the page that reads it. Made in the
 * page's first render, it starts the first load at once, so the request leaves with the push
 * rather than after the page's first commit.
 */
class PageLoadStore<T> {
  private state: LoadState<T>;
  private readonly listeners = new Set<() => void>();
  /** The number of the last run asked: an earlier run that ends after it changes nothing. */
  private latest = 0;

  constructor(
    private readonly initial: T,
    private readonly signal: AbortSignal,
    first: Load<T>,
  ) {
    this.state = { value: initial, isLoading: true };
    void this.run(first);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LoadState<T> => this.state;

  private set(state: LoadState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs a load; never rejects. A load that throws ends as the initial value with the client's
   * default error; once the page has gone nothing is set or shown.
   */
  run = async (load: Load<T>): Promise<void> => {
    if (this.signal.aborted) return;
    const run = ++this.latest;
    if (!this.state.isLoading) this.set({ ...this.state, isLoading: true });
    let value: T;
    try {
      value = await load(this.signal);
    } catch (error) {
      debugPrint(`Falha ao carregar a página: ${String(error)}`);
      void Alert.showTextAlert(DEFAULT_ERROR_MESSAGE, this.signal);
      value = this.initial;
    }
    if (this.signal.aborted || run !== this.latest) return;
    this.set({ value, isLoading: false });
  };
}

/** What each initialiser call gave, for StrictMode's second call of the same initialiser. */
const byInitialiser = new WeakMap<object, { value: unknown }>();

/**
 * What `start` makes, made once, in the page's first render, with the page's lifetime signal: a
 * controller that loads as it is made (and notifies, read with `useListenable`) asks with the
 * push rather than after the page's first commit. The navigator never suspends on a push, so a
 * page's first render is the one committed; StrictMode's second call of the initialiser reuses
 * the first one's result.
 */
export function usePageStarted<T>(start: (signal: AbortSignal) => T): T {
  const signal = usePageLifetime();
  const [made] = useState(function initialise(): { value: unknown } {
    const again = byInitialiser.get(initialise);
    if (again) return again;
    const made = { value: start(signal) };
    byInitialiser.set(initialise, made);
    return made;
  });
  return made.value as T;
}

/**
 * A page's load that starts with the page, in its first render: `isLoading` is true from the
 * first frame, the value is set when the load finishes, and nothing is redrawn once the page has
 * gone. The load gets the page's lifetime signal, to hand to its controller calls. A load that
 * throws ends the wait: the page shows the client's default error and its initial (empty) value.
 * This is the page's own state: the one place its loading flag lives (controllers
 * that notify listeners use `useListenable`).
 */
export function usePageLoad<T>(load: Load<T>, initial: T): PageLoad<T> {
  // The first load's function is kept: a page's load starts once, with the page.
  const store = usePageStarted((signal) => new PageLoadStore(initial, signal, load));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return { ...state, reload: () => store.run(load), reloadWith: store.run };
}

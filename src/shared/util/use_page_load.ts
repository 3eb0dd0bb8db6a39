import { useCallback, useEffect, useState } from 'react';
import { usePageLifetime } from '../services/page_lifetime';

/** What a page's load gives it: the value (the initial one until loaded) and whether it runs. */
export interface PageLoad<T> {
  value: T;
  isLoading: boolean;
  /** Runs the load again (pull to refresh, after a change); resolves when it has finished. */
  reload: () => Promise<void>;
}

/**
 * A page's load that starts with the page: `isLoading` is true from the first frame, the value
 * is set when the load finishes, and nothing is redrawn once the page has gone. The load gets the
 * page's lifetime signal, to hand to its controller calls. This is the page's own state: the
 * one place its loading flag lives (controllers that notify listeners use `useListenable`).
 */
export function usePageLoad<T>(load: (signal: AbortSignal) => Promise<T>, initial: T): PageLoad<T> {
  const signal = usePageLifetime();
  const [state, setState] = useState<{ value: T; isLoading: boolean }>({ value: initial, isLoading: true });
  // The first load's function is kept: a page's load starts once, with the page.
  const [first] = useState(() => load);
  const run = useCallback(
    async (fn: (signal: AbortSignal) => Promise<T>) => {
      setState((s) => ({ ...s, isLoading: true }));
      const value = await fn(signal);
      if (signal.aborted) return;
      setState({ value, isLoading: false });
    },
    [signal],
  );
  useEffect(() => {
    void run(first);
  }, [run, first]);
  return { ...state, reload: () => run(load) };
}

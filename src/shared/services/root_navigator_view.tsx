import { createContext, memo, Suspense, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CenteredSpinner } from '../widgets/centered';
import type { PageRoute, RootNavigator, StackEntry } from './root_navigator';

/** The route a page was pushed with, whether it is the one shown, and its lifetime. */
export interface RouteInfo {
  route: PageRoute;
  isCurrent: boolean;
  /** Aborted when the page leaves the navigator's stack. */
  signal: AbortSignal;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The current page's route (its name and argument), for pages that read their argument themselves. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}


/** Counts the frames of a page that draw its landmarks themselves (see `useFrameLandmarks`). */
const FrameLandmarksContext = createContext<((change: 1 | -1) => void) | undefined>(undefined);

/**
 * Called by a frame that draws its page's landmarks itself (the app bar as a header, the content
 * as the main): while it is mounted, the page's container is no main landmark of its own.
 */
export function useFrameLandmarks(): void {
  const count = useContext(FrameLandmarksContext);
  useLayoutEffect(() => {
    count?.(1);
    return () => count?.(-1);
  }, [count]);
}

/**
 * One page of the stack: visible when it is the top page; the main landmark unless its frame
 * draws one. A push or a pop elsewhere in the stack leaves it as it is: its element is built once
 * and its context changes only when it is covered or uncovered.
 */
const PageView = memo(function PageView({ route, signal, isCurrent }: { route: PageRoute; signal: AbortSignal; isCurrent: boolean }): ReactNode {
  const [frames, setFrames] = useState(0);
  const [countFrames] = useState(() => (change: 1 | -1) => setFrames((n) => n + change));
  const info = useMemo(() => ({ route, isCurrent, signal }), [route, isCurrent, signal]);
  const page = useMemo(() => route.build(), [route]);
  return (
    <div
      data-route={route.name}
      aria-hidden={!isCurrent}
      role={frames > 0 ? undefined : 'main'}
      style={{ display: isCurrent ? 'flex' : 'none', flexDirection: 'column', position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <RouteContext.Provider value={info}>
        <FrameLandmarksContext.Provider value={countFrames}>
          <Suspense fallback={<CenteredSpinner />}>{page}</Suspense>
        </FrameLandmarksContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack: every page stays mounted, only the top page is visible; overlays on top. */
export function RootNavigatorView({ navigator }: { navigator: RootNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const lastPage = entries.findLastIndex((e: StackEntry) => e.kind === 'page');
  return (
    <>
      {entries.map((entry, index) => {
        if (entry.kind === 'overlay') {
          return <div key={entry.key}>{entry.route.build((result) => navigator.closeOverlay(entry.key, result))}</div>;
        }
        return <PageView key={entry.key} route={entry.route} signal={entry.lifetime.signal} isCurrent={index === lastPage} />;
      })}
    </>
  );
}

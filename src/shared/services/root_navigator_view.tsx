import { createContext, memo, Suspense, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CenteredSpinner } from '../widgets/centered';
import { PageErrorBoundary } from '../widgets/page_fallback';
import { rootNavigator, type PageRoute, type RootNavigator, type StackEntry } from './root_navigator';

/** The route a page was pushed with and its lifetime: the same for the whole life of the page. */
export interface RouteInfo {
  route: PageRoute;
  /** Aborted when the page leaves the navigator's stack. */
  signal: AbortSignal;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** Whether the page is the one shown; apart from the route, so that covering a page redraws only what reads it. */
const CurrentContext = createContext<boolean>(true);

/** The current page's route (its name and argument), for pages that read their argument themselves. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}

/** Whether the page this component belongs to is the one shown (true outside the navigator). */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentContext);
}

/**
 * Whether the page this component belongs to has a page below it to go back to (outside the
 * navigator: whether the stack holds more than one page). Redraws only when that answer changes.
 */
export function useHasPageBelow(): boolean {
  const info = useRoute();
  return useSyncExternalStore(rootNavigator.subscribe, () => {
    const pages = rootNavigator.getSnapshot().filter((e) => e.kind === 'page');
    return info ? pages.findIndex((e) => e.route === info.route) > 0 : pages.length > 1;
  });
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

/** The page a route builds, built inside its error boundary (a builder may throw). */
function BuiltPage({ route }: { route: PageRoute }): ReactNode {
  return route.build();
}

/**
 * One page of the stack: visible when it is the top page; the main landmark unless its frame
 * draws one. A push or a pop elsewhere in the stack leaves it as it is: its element is built once,
 * and being covered or uncovered redraws only what reads `useIsCurrentPage`. A page that fails
 * to load or throws shows its own frame with the error; the pages below it stay as they are.
 */
const PageView = memo(function PageView({ route, signal, isCurrent }: { route: PageRoute; signal: AbortSignal; isCurrent: boolean }): ReactNode {
  const [frames, setFrames] = useState(0);
  const [countFrames] = useState(() => (change: 1 | -1) => setFrames((n) => n + change));
  const info = useMemo(() => ({ route, signal }), [route, signal]);
  const page = useMemo(
    () => (
      <PageErrorBoundary title={route.title}>
        <Suspense fallback={<CenteredSpinner />}>
          <BuiltPage route={route} />
        </Suspense>
      </PageErrorBoundary>
    ),
    [route],
  );
  return (
    <div
      data-route={route.name}
      aria-hidden={!isCurrent}
      role={frames > 0 ? undefined : 'main'}
      style={{ display: isCurrent ? 'flex' : 'none', flexDirection: 'column', position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <RouteContext.Provider value={info}>
        <CurrentContext.Provider value={isCurrent}>
          <FrameLandmarksContext.Provider value={countFrames}>{page}</FrameLandmarksContext.Provider>
        </CurrentContext.Provider>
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

import { createContext, Suspense, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
        const isCurrent = index === lastPage;
        return (
          <div
            key={entry.key}
            data-route={entry.route.name}
            aria-hidden={!isCurrent}
            style={{ display: isCurrent ? 'flex' : 'none', flexDirection: 'column', position: 'fixed', inset: 0, overflow: 'hidden' }}
          >
            <RouteContext.Provider value={{ route: entry.route, isCurrent, signal: entry.lifetime.signal }}>
              <Suspense fallback={<CenteredSpinner />}>{entry.route.build()}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}

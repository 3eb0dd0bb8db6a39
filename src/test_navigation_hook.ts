import { locator } from './locator';
import { NavigationService } from './shared/services/navigation_service';

declare global {
  interface Window {
    /** Pushes a named route as the app does; present only in the end-to-end tests' build. */
    __lumepassPushNamed?: (routeName: string, argument?: unknown) => Promise<unknown>;
  }
}

/**
 * The end-to-end tests' way to screens that nothing in the app pushes. Installed only by a build
 * made with `--mode e2e`; the production build carries none of it.
 */
export function installTestNavigationHook(): void {
  window.__lumepassPushNamed = (routeName, argument) => locator.get(NavigationService).pushNamed(routeName, argument);
}

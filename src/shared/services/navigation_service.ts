import { AuthController } from '../auth/auth_controller';
import { pageGone } from './page_lifetime';
import { rootNavigator, type PageRoute, type RootNavigator } from './root_navigator';

/**
 * How screens move: every push first makes sure the session's token is still good. A push given
 * the lifetime signal of a page that has gone (before or during the check) is dropped.
 */
export class NavigationService {
  readonly navigatorKey: RootNavigator;

  constructor(navigator: RootNavigator = rootNavigator) {
    this.navigatorKey = navigator;
  }

  get authController(): AuthController {
    return AuthController.instance;
  }

  /**
   * Renews an expiring token; false when the session has ended. A renewal that got no answer or
   * failed at the server keeps the session, and the move goes ahead (its page's calls try the
   * renewal again). (The "/login" navigation's promise is not returned from here: awaiting it
   * would wait for the sign-in page to go and then push the requested page after all.)
   */
  private async tokenCheck(): Promise<boolean> {
    if (!this.authController.isExpired()) return true;
    const renewal = await this.authController.renewSession();
    return renewal.renewed || renewal.sessionKept;
  }

  /**
   * Replaces the screens with the sign-in page, directly on the root navigator. The session is
   * gone, so no screen of it stays below the sign-in page for the back button to return to.
   */
  private toLogin<T>(): Promise<T | undefined> {
    return this.navigatorKey.replaceAllNamed<T>('/login');
  }

  async pushNamed<T = unknown>(routeName: string, argument?: unknown, signal?: AbortSignal): Promise<T | undefined> {
    if (pageGone(signal)) return undefined;
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    if (pageGone(signal)) return undefined;
    return this.navigatorKey.pushNamed<T>(routeName, argument);
  }

  async push<T = unknown>(route: PageRoute, signal?: AbortSignal): Promise<T | undefined> {
    if (pageGone(signal)) return undefined;
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    if (pageGone(signal)) return undefined;
    return this.navigatorKey.push<T>(route);
  }

  async pushReplacementNamed<T = unknown>(routeName: string, argument?: unknown, signal?: AbortSignal): Promise<T | undefined> {
    if (pageGone(signal)) return undefined;
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    if (pageGone(signal)) return undefined;
    return this.navigatorKey.pushReplacementNamed<T>(routeName, argument);
  }

  /**
   * Closes the page whose lifetime is `signal` (and whatever was opened over it) with a result,
   * whichever screen is on top; once that page has gone, nothing closes. No token check.
   */
  closePage<T = unknown>(signal: AbortSignal, result?: T): void {
    this.navigatorKey.popPage(signal, result);
  }

  /** Closes the current screen with a result; no token check. */
  goBack<T = unknown>(result?: T): void {
    this.navigatorKey.pop(result);
  }
}

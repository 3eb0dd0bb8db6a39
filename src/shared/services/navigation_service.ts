import { AuthController } from '../auth/auth_controller';
import { rootNavigator, type PageRoute, type RootNavigator } from './root_navigator';

/** How screens move: every push first makes sure the session's token is still good. */
export class NavigationService {
  readonly navigatorKey: RootNavigator;

  constructor(navigator: RootNavigator = rootNavigator) {
    this.navigatorKey = navigator;
  }

  get authController(): AuthController {
    return AuthController.instance;
  }

  /**
   * Renews an expiring token; false when that fails. (The "/login" navigation's promise is not
   * returned from here: awaiting it would wait for the sign-in page to go and then push the
   * requested page after all.)
   */
  private async tokenCheck(): Promise<boolean> {
    return !this.authController.isExpired() || (await this.authController.refreshToken());
  }

  /** Replaces the current screen with the sign-in page, directly on the root navigator. */
  private toLogin<T>(): Promise<T | undefined> {
    return this.navigatorKey.pushReplacementNamed<T>('/login');
  }

  async pushNamed<T = unknown>(routeName: string, argument?: unknown): Promise<T | undefined> {
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    return this.navigatorKey.pushNamed<T>(routeName, argument);
  }

  async push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    return this.navigatorKey.push<T>(route);
  }

  async pushReplacementNamed<T = unknown>(routeName: string, argument?: unknown): Promise<T | undefined> {
    if (!(await this.tokenCheck())) return this.toLogin<T>();
    return this.navigatorKey.pushReplacementNamed<T>(routeName, argument);
  }

  /** Closes the current screen with a result; no token check. */
  goBack<T = unknown>(result?: T): void {
    this.navigatorKey.pop(result);
  }
}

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
   * Renews an expiring token. When that fails, replaces the screen with "/login" and gives that
   * navigation's promise, wrapped so that awaiting the check does not wait for the sign-in page.
   */
  private async tokenCheck(): Promise<{ toLogin: Promise<unknown> } | undefined> {
    if (this.authController.isExpired() && !(await this.authController.refreshToken())) {
      return { toLogin: this.navigatorKey.pushReplacementNamed('/login') };
    }
    return undefined;
  }

  async pushNamed<T = unknown>(routeName: string, argument?: unknown): Promise<T | undefined> {
    const failed = await this.tokenCheck();
    if (failed) return failed.toLogin as Promise<T | undefined>;
    return this.navigatorKey.pushNamed<T>(routeName, argument);
  }

  async push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const failed = await this.tokenCheck();
    if (failed) return failed.toLogin as Promise<T | undefined>;
    return this.navigatorKey.push<T>(route);
  }

  async pushReplacementNamed<T = unknown>(routeName: string, argument?: unknown): Promise<T | undefined> {
    const failed = await this.tokenCheck();
    if (failed) return failed.toLogin as Promise<T | undefined>;
    return this.navigatorKey.pushReplacementNamed<T>(routeName, argument);
  }

  /** Closes the current screen with a result; no token check. */
  goBack<T = unknown>(result?: T): void {
    this.navigatorKey.pop(result);
  }
}

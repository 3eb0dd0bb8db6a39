import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { preloadRoute, resolveRoute } from './app_routes';
import { locator } from './locator';
import { SplashPage } from './modules/splash/splash_page';
import { backButton } from './platform/back_button';
import { setPreferredOrientations } from './platform/orientation';
import { setStatusBarColor } from './platform/status_bar';
import { AuthController } from './shared/auth/auth_controller';
import { NavigationService } from './shared/services/navigation_service';
import type { RootNavigator } from './shared/services/root_navigator';
import { RootNavigatorView } from './shared/services/root_navigator_view';
import { snackBarHost } from './shared/services/snack_bar_host';
import { appTheme } from './shared/themes/app_theme';

export const APP_TITLE = 'Lumepass';

// The snack bars, toasts and the pt-BR date locale arrive in their own chunk, beside the splash.
const AppHosts = lazy(async () => ({ default: (await import('./app_hosts')).AppHosts }));

/** The app root: orientation, status bar, theme, pt-BR, the route table and the home page. */
export class AppWidget {
  readonly authController: AuthController;
  /** The host of snack bars over every screen (what the session controller calls the scaffold key). */
  readonly scaffoldKey = snackBarHost;

  constructor() {
    this.authController = AuthController.instance;
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    void setStatusBarColor(0xff284274);
    this.authController.scaffoldKey = this.scaffoldKey;
    // Sign-out replaces the screen with "/login" through the navigation service.
    this.authController.navigator = locator.get(NavigationService);
  }

  build(): ReactNode {
    const navigator = locator.get(NavigationService).navigatorKey;
    navigator.resolveRoute = resolveRoute;
    navigator.preloadRoute = preloadRoute;
    // The home page; there is no initial named route.
    if (navigator.getSnapshot().length === 0) navigator.reset({ build: () => <SplashPage /> });
    if (typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = 'pt-BR';
    }
    return <AppRoot navigator={navigator} />;
  }
}

function AppRoot({ navigator }: { navigator: RootNavigator }): ReactNode {
  // The platform's back (Android's button, the browser's back) closes what the navigator can.
  useEffect(() => backButton().attach(navigator), [navigator]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <RootNavigatorView navigator={navigator} />
      <Suspense fallback={null}>
        <AppHosts />
      </Suspense>
    </ThemeProvider>
  );
}

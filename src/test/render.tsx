import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { resolveRoute } from '../app_routes';
import { locator, setupLocator } from '../locator';
import { rootNavigator } from '../shared/services/root_navigator';
import { RootNavigatorView } from '../shared/services/root_navigator_view';
import { SnackBarView, ToastView } from '../shared/services/host_views';
import { snackBarHost } from '../shared/services/snack_bar_host';
import { appTheme } from '../shared/themes/app_theme';

/** The app-wide hosts (navigator, snack bars, toasts) under the app's theme. */
export function TestHosts(): ReactNode {
  return (
    <ThemeProvider theme={appTheme}>
      <RootNavigatorView navigator={rootNavigator} />
      <SnackBarView />
      <ToastView />
    </ThemeProvider>
  );
}

/**
 * Renders a page as the only page of a fresh root navigator, with the route table, the locator
 * and the hosts in place, as the app root does.
 */
export function renderPage(page: ReactNode, name = '/test'): RenderResult {
  locator.reset();
  setupLocator();
  snackBarHost.clear();
  rootNavigator.resolveRoute = resolveRoute;
  rootNavigator.reset({ name, build: () => page });
  return render(<TestHosts />);
}

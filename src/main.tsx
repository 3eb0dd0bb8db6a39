import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from './app_widget';
import { locator, setupLocator } from './locator';
import { NavigationService } from './shared/services/navigation_service';
import { bindPushMessagingPlatform, HttpOverrides, MyHttpOverrides, setupPushMessaging } from './push_setup';

/** The process entry: platform bindings, push messaging, the HTTP client factory, the registry, the app root. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  await bindPushMessagingPlatform();
  await setupPushMessaging();
  HttpOverrides.global = new MyHttpOverrides();
  setupLocator();
  const app = new AppWidget();
  installTestHooks();
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<StrictMode>{app.build()}</StrictMode>);
}

/**
 * The end-to-end tests' navigation hook, for the routes that no screen pushes. Only a browser
 * profile that has set "lumepass.testHooks" gets it; it can do nothing a page's own script
 * could not.
 */
function installTestHooks(): void {
  if (typeof localStorage === 'undefined' || localStorage.getItem('lumepass.testHooks') !== '1') return;
  const navigation = locator.get(NavigationService);
  (window as unknown as { lumepassTest: unknown }).lumepassTest = {
    pushNamed: (name: string, argument?: unknown) => void navigation.pushNamed(name, argument),
  };
}

if (import.meta.env.MODE !== 'test') void main();

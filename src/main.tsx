import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from './app_widget';
import { setupLocator } from './locator';
import { bindPushMessagingPlatform, HttpOverrides, MyHttpOverrides, setupPushMessaging } from './push_setup';

/** The process entry: platform bindings, push messaging, the HTTP client factory, the registry, the app root. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  await bindPushMessagingPlatform();
  await setupPushMessaging();
  HttpOverrides.global = new MyHttpOverrides();
  setupLocator();
  const app = new AppWidget();
  if (!container) throw new Error('The page has no #root element');
  // The page itself shows the splash meanwhile: the first render may yield to the browser
  // between its pieces, so it never holds the main thread for long at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const root = createRoot(container);
  startTransition(() => root.render(<StrictMode>{app.build()}</StrictMode>));
  // Only the end-to-end tests' build ("vite build --mode e2e") has this: a constant false elsewhere.
  if (import.meta.env.MODE === 'e2e') (await import('./test_navigation_hook')).installTestNavigationHook();
}

if (import.meta.env.MODE !== 'test') void main();

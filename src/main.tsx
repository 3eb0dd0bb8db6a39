import { StrictMode } from 'react';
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
  createRoot(container).render(<StrictMode>{app.build()}</StrictMode>);
  // Only the end-to-end tests' build ("vite build --mode e2e") has this: a constant false elsewhere.
  if (import.meta.env.MODE === 'e2e') (await import('./test_navigation_hook')).installTestNavigationHook();
}

if (import.meta.env.MODE !== 'test') void main();

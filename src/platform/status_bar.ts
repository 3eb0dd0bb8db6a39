import { cssColor, type Argb } from '../lib/argb';
import { isNativePlatform } from './native';

/**
 * The system status bar's colour. Android: `@capacitor/status-bar`; a browser: the page's
 * "theme-color" meta element, which mobile browsers use for their bar; tests: the double.
 */
export interface StatusBarClient {
  setBackgroundColor(color: Argb): Promise<void>;
}

export class MemoryStatusBar implements StatusBarClient {
  color: Argb | undefined;

  async setBackgroundColor(color: Argb): Promise<void> {
    this.color = color;
  }
}

class PluginStatusBar implements StatusBarClient {
  async setBackgroundColor(color: Argb): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: cssColor(color) });
  }
}

class WebStatusBar implements StatusBarClient {
  async setBackgroundColor(color: Argb): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssColor(color);
  }
}

let client: StatusBarClient | undefined;

export function statusBar(): StatusBarClient {
  client ??= isNativePlatform() ? new PluginStatusBar() : new WebStatusBar();
  return client;
}

export function setStatusBar(next: StatusBarClient | undefined): void {
  client = next;
}

/** Sets the status bar's colour; a platform without one is left as it is. */
export async function setStatusBarColor(color: Argb): Promise<void> {
  try {
    await statusBar().setBackgroundColor(color);
  } catch {
    // no status bar to colour here
  }
}

import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/**
 * The platform's back: Android's back button (`@capacitor/app` "backButton"), or the browser's
 * back through one guard history entry. Both call the navigator's `back()`.
 */

/** What the back button acts on (the root navigator). */
export interface BackTarget {
  /** Closes the top dismissible overlay or the top page; false when nothing could close. */
  back(): boolean;
  /** True when a back press has something to act on (a page below the top one, an overlay). */
  canPop(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface BackButtonClient {
  /** Sends every back press to the target until the returned function is called. */
  attach(target: BackTarget): () => void;
}

/** The in-memory double: `press()` is one back press; a press with nothing to close minimises. */
export class MemoryBackButton implements BackButtonClient {
  private target: BackTarget | undefined;
  minimized = 0;

  attach(target: BackTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  press(): void {
    if (!this.target?.back()) this.minimized++;
  }
}

/** Android: the hardware back closes what it can; with nothing to close the app goes to the background. */
class CapacitorBackButton implements BackButtonClient {
  attach(target: BackTarget): () => void {
    const handle = App.addListener('backButton', () => {
      if (!target.back()) void App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * Browser: while the navigator has something to close, one extra history entry stands on top of
 * the page's own; the browser's back removes it, the navigator closes what it can and the entry
 * is put back. With nothing to close it is not put back, so the next back leaves the app.
 */
export class HistoryBackGuard implements BackButtonClient {
  attach(target: BackTarget): () => void {
    let armed = false;
    const arm = () => {
      if (armed || !target.canPop()) return;
      history.pushState({ backGuard: true }, '');
      armed = true;
    };
    const onPopState = () => {
      armed = false;
      target.back();
      arm();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = target.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }
}

let client: BackButtonClient | undefined;

export function backButton(): BackButtonClient {
  client ??= isNativePlatform() ? new CapacitorBackButton() : new HistoryBackGuard();
  return client;
}

export function setBackButton(next: BackButtonClient | undefined): void {
  client = next;
}

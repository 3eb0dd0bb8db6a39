import type { SnackBarHost } from '../auth/auth_controller';
import type { Argb } from '../themes/app_colors';
import { pageGone } from './page_lifetime';

interface SnackBarEntry {
  key: number;
  message: string;
  actionLabel?: string;
  duration: number;
  /** The bar's colour; the theme's dark bar when none is given. */
  background?: Argb;
}

/** The app-wide snack-bar host (what screens call the scaffold key). */
class SnackBarStore implements SnackBarHost {
  private current: SnackBarEntry | undefined;
  private readonly queue: SnackBarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): SnackBarEntry | undefined => this.current;

  private emit(): void {
    for (const l of this.listeners) l();
  }

  /**
   * Shows a snack bar over the current screen; an action label adds a button that closes it.
   * Dropped when `signal` is the lifetime of a page that has gone. `background` colours the bar.
   */
  showSnackBar(message: string, actionLabel?: string, duration = 4000, signal?: AbortSignal, background?: Argb): void {
    if (pageGone(signal)) return;
    const entry = { key: this.nextKey++, message, actionLabel, duration, background };
    if (this.current) this.queue.push(entry);
    else this.current = entry;
    this.emit();
  }

  hideCurrent(): void {
    this.current = this.queue.shift();
    this.emit();
  }

  clear(): void {
    this.queue.length = 0;
    this.current = undefined;
    this.emit();
  }
}

export const snackBarHost = new SnackBarStore();

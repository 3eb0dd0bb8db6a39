/*
 * Holds at most one toast for the subscribed view: a new one replaces the current one at once,
 * without a queue, and each change calls the listeners.
 */
import type { Argb } from '../themes/app_colors';

export interface Toast {
  text: string;
  background: Argb;
  color: Argb;
  fontSize: number;
}

/** The platform's long toast duration. */
export const TOAST_LONG_MS = 5000;

class ToastStore {
  private current: (Toast & { key: number }) | undefined;
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): (Toast & { key: number }) | undefined => this.current;

  /** Shows a toast at the bottom of the screen; returns at once. */
  show(toast: Toast): void {
    this.current = { ...toast, key: this.nextKey++ };
    for (const l of this.listeners) l();
  }

  hide(key: number): void {
    // A late hide spares a newer toast: once toast 2 has replaced toast 1, `hide(1)` changes
    // nothing.
    if (this.current?.key !== key) return;
    this.current = undefined;
    for (const l of this.listeners) l();
  }
}

export const toastHost = new ToastStore();

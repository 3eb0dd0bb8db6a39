import { useSyncExternalStore } from 'react';

/**
 * The base of controllers that notify their listeners. A change calls `notifyListeners()`;
 * pages read the controller with `useListenable(controller)` and redraw on each notice, so the
 * controller's fields (its `isLoading` among them) are the page's only copy of that state.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes at every notice (what `useSyncExternalStore` compares). */
  getSnapshot = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever the controller notifies; returns the controller. */
export function useListenable<C extends Listenable>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

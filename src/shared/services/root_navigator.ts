import type { ReactNode } from 'react';
import { debugPrint } from '../util/debug_print';

/** A page to push: what it builds, and its name and argument when it came from the route table. */
export interface PageRoute {
  name?: string;
  argument?: unknown;
  build: () => ReactNode;
  /** The page's title, where it is known before the page is drawn (for the frame of a page that failed). */
  title?: string;
  /** Starts fetching what the page needs before it can be drawn; nothing when all of it is in. */
  preload?: () => Promise<void> | undefined;
}

/**
 * How long a push waits for its page's chunk. A chunk that takes longer is waited for on the
 * page itself, which shows its frame with a spinner meanwhile.
 */
export const CHUNK_WAIT_MS = 200;

/** Runs `task` when the browser is idle (soon after, where it cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

/** Resolves after `ms`, or when `done` settles, whichever comes first. */
function settledOrAfter(done: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const end = () => {
      clearTimeout(timer);
      resolve();
    };
    done.then(end, end);
  });
}

/** Something shown over the pages (a dialog, a bottom sheet); `dismissible` ones close on back. */
export interface OverlayRoute {
  build: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean;
}

export type StackEntry =
  | { kind: 'page'; key: number; route: PageRoute; resolve: (result: unknown) => void; lifetime: AbortController }
  | { kind: 'overlay'; key: number; route: OverlayRoute; resolve: (result: unknown) => void };

/** Builds the page of a route name and its argument; undefined for a name with no page. */
export type RouteResolver = (name: string, argument: unknown) => PageRoute | undefined;

/**
 * The app's root navigator: one stack of pages with overlays over them. Every page of the stack
 * stays mounted (its state lives on); only the top page is shown. Pushes return the promise of
 * the pushed entry's result; `pop` resolves it.
 */
export class RootNavigator {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /** The pushes waiting for their page's chunk, applied in the order they were asked for. */
  private arriving: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** Counts the resets: a push still waiting when the stack was reset is dropped. */
  private generation = 0;
  resolveRoute: RouteResolver = () => undefined;
  /** Fetches a route's page ahead of its push (set by the app root). */
  preloadRoute: (name: string) => Promise<void> = () => Promise.resolve();

  /**
   * Fetches the pages of the named routes ahead, one after another whenever the app is idle, so
   * that none of them slows what the user is doing. A route already fetched costs nothing.
   */
  preloadInTurn(names: readonly string[]): void {
    const next = (index: number): void => {
      if (index < names.length) whenIdle(() => void this.preloadRoute(names[index]).then(() => next(index + 1)));
    };
    next(0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  private set(entries: StackEntry[]): void {
    const old = this.entries;
    this.entries = entries;
    // A page that leaves the stack ends its lifetime: its pending work shows nothing more.
    for (const e of old) if (e.kind === 'page' && !entries.includes(e)) e.lifetime.abort();
    for (const l of this.listeners) l();
  }

  private pageEntry(route: PageRoute, resolve: (result: unknown) => void): StackEntry {
    return { kind: 'page', key: this.nextKey++, route, resolve, lifetime: new AbortController() };
  }

  /** The stack's page routes, bottom first (for tests and the back button). */
  get pages(): PageRoute[] {
    return this.entries.filter((e) => e.kind === 'page').map((e) => e.route as PageRoute);
  }

  get topPage(): PageRoute | undefined {
    return this.pages.at(-1);
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1 || this.top?.kind === 'overlay';
  }

  /**
   * Applies a push once the page's chunk is in (or after `CHUNK_WAIT_MS`), so that the pushed page
   * draws at once instead of a loading frame. A push whose page is ready, with none waiting before
   * it, applies at once; the others keep their order.
   */
  private whenReady(route: PageRoute, apply: () => void, drop: () => void): void {
    const loading = route.preload?.();
    if (!loading && this.waiting === 0) {
      apply();
      return;
    }
    this.waiting++;
    const generation = this.generation;
    const ready = loading && settledOrAfter(loading, CHUNK_WAIT_MS);
    const before = this.arriving;
    this.arriving = (async () => {
      await before;
      await ready;
      this.waiting--;
      if (generation === this.generation) apply();
      else drop();
    })();
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.whenReady(
        route,
        () => this.set([...this.entries, this.pageEntry(route, resolve as (r: unknown) => void)]),
        () => resolve(undefined),
      );
    });
  }

  /** Pushes a named route; a name with no page logs the name and pushes nothing. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, argument);
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  /** Replaces the top page (and any overlay over it); the replaced page's promise resolves empty. */
  pushReplacement<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.whenReady(route, () => {
        const entries = [...this.entries];
        let lastPage = entries.length - 1;
        while (lastPage >= 0 && entries[lastPage].kind !== 'page') lastPage--;
        const removed = lastPage >= 0 ? entries.splice(lastPage) : [];
        entries.push(this.pageEntry(route, resolve as (r: unknown) => void));
        this.set(entries);
        for (const e of removed) e.resolve(undefined);
      }, () => resolve(undefined));
    });
  }

  pushReplacementNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, argument);
    return route ? this.pushReplacement<T>(route) : Promise.resolve(undefined);
  }

  /** Replaces the whole stack with a named route; every removed entry's promise resolves empty. */
  replaceAllNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, argument);
    if (!route) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.whenReady(route, () => {
        const removed = this.entries;
        this.set([this.pageEntry(route, resolve as (r: unknown) => void)]);
        for (const e of removed) e.resolve(undefined);
      }, () => resolve(undefined));
    });
  }

  /** Shows an overlay over the top page; resolves with the result it closes with. */
  showOverlay<T = unknown>(route: OverlayRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.set([...this.entries, { kind: 'overlay', key: this.nextKey++, route, resolve: resolve as (r: unknown) => void }]);
    });
  }

  /** Closes one overlay by its key (it may no longer be on top). */
  closeOverlay(key: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.set(this.entries.filter((e) => e !== entry));
    entry.resolve(result);
  }

  /** Closes the top entry (an overlay or the current page) with a result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.set(this.entries.slice(0, -1));
    top.resolve(result);
  }

  /**
   * Closes the page whose lifetime is `lifetime`, with every entry over it (pages and overlays);
   * the page's promise resolves with the result, the others' empty. A page no longer on the stack
   * closes nothing. Returns whether the page was there.
   */
  popPage(lifetime: AbortSignal, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.kind === 'page' && e.lifetime.signal === lifetime);
    if (index < 0) return false;
    const [page, ...over] = this.entries.slice(index);
    this.set(this.entries.slice(0, index));
    for (const e of over.reverse()) e.resolve(undefined);
    page.resolve(result);
    return true;
  }

  /**
   * The back button: closes a dismissible overlay, or the current page when there is one
   * below it. A non-dismissible overlay stays. Returns whether anything was closed.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'overlay') {
      if (!top.route.dismissible) return true;
      this.pop();
      return true;
    }
    if (this.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  /** Empties the stack (tests). */
  reset(home?: PageRoute): void {
    this.generation++;
    const old = this.entries;
    this.set(home ? [this.pageEntry(home, () => undefined)] : []);
    for (const e of old) e.resolve(undefined);
  }

  private routeFor(name: string, argument: unknown): PageRoute | undefined {
    const route = this.resolveRoute(name, argument);
    if (!route) debugPrint(name);
    return route;
  }
}

/** The one root navigator of the app. */
export const rootNavigator = new RootNavigator();

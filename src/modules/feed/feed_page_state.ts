import { locator } from '../../locator';
import { pushMessaging, type Unsubscribe } from '../../platform/push_messaging';
import { AuthController } from '../../shared/auth/auth_controller';
import type { FeedCategoryModel } from '../../shared/models/feed_category_model';
import type { FeedItemModel } from '../../shared/models/feed_item_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { onSignOut } from '../../shared/services/sign_out';
import { debugPrint } from '../../shared/util/debug_print';
import { Listenable } from '../../shared/util/listenable';
import { FeedController } from './feed_controller';

/** The token registration's retry: attempts after the first, and the pause before each. */
export const tokenRetry = { retries: 5, pauseMs: 3000 };

/** The app-wide subscription to token changes; a newer registration replaces it. */
let tokenChanges: Unsubscribe | undefined;

/** Ends the token-change subscription (sign-out; tests). */
export function stopTokenChanges(): void {
  tokenChanges?.();
  tokenChanges = undefined;
}

/**
 * Posts every later token change through `post`, replacing the subscription before it, until
 * sign-out: a token reported after it would go out without a bearer, for no employee.
 */
function subscribeTokenChanges(post: (token: string) => void): void {
  stopTokenChanges();
  const unsubscribe = pushMessaging().onTokenRefresh(post);
  const removeCleanup = onSignOut(stopTokenChanges);
  tokenChanges = () => {
    unsubscribe();
    removeCleanup();
  };
}

/** Sets a performance mark unless the page already has one of that name (start-up benchmark). */
export function markOnce(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

/** The list's scroll offset, kept by the page across loads and pages pushed over it. */
export class ScrollPosition {
  offset = 0;
}

/**
 * The state of the feed page: its controller, the items shown in display order, the paging,
 * the refresh, the category filter and the start-up tasks of the page.
 */
export class FeedPageState extends Listenable {
  readonly controller = new FeedController();
  readonly authController = AuthController.instance;
  readonly scrollController = new ScrollPosition();
  feedItems: FeedItemModel[] = [];
  /**
   * Counts the category changes. A load remembers the count it started with and drops its
   * answer when a change came meanwhile: that answer belongs to the old filter.
   */
  private filterGeneration = 0;
  private started = false;

  /** `signal` is the page's lifetime: once it ends, nothing more is shown or retried. */
  constructor(readonly signal: AbortSignal = new AbortController().signal) {
    super();
  }

  /** Redraws the page. */
  private redraw(): void {
    this.notifyListeners();
  }

  /** The page's start: none of its tasks is awaited, and it runs once per page. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.requestMessagePermission();
    void this.showEadInformation();
    void this.fetch();
    void this.setupToken();
  }

  /** The scroll listener: the list reached its end. */
  onScrolledToEnd(): void {
    if (!this.controller.isLoading) void this.fetch();
  }

  /** Loads the next page: skip = the number of items shown. */
  async fetch(): Promise<void> {
    const controller = this.controller;
    if (controller.allLoaded) return;
    const generation = this.filterGeneration;
    controller.isLoading = true;
    this.redraw();
    const result = await controller.loadFeed(this.feedItems.length, this.signal);
    if (generation !== this.filterGeneration) return;
    if (result.length > 0) markOnce('lumepass:feed-answer');
    if (result.length > 0) this.feedItems = [...this.feedItems, ...result];
    controller.isLoading = false;
    controller.allLoaded = result.length === 0;
    this.redraw();
  }

  /** Pull to refresh: new items of the first page go on top; those already shown are dropped. */
  async _pullRefresh(): Promise<void> {
    const controller = this.controller;
    const generation = this.filterGeneration;
    controller.isLoading = true;
    this.redraw();
    const result = await controller.loadFeed(0, this.signal);
    if (generation !== this.filterGeneration) return;
    const shownIds = new Set(this.feedItems.map((item) => item.id));
    const fresh: FeedItemModel[] = [];
    for (let i = result.length - 1; i >= 0; i--) {
      if (!shownIds.has(result[i].id)) fresh.unshift(result[i]);
    }
    this.feedItems = [...fresh, ...this.feedItems];
    controller.isLoading = false;
    this.redraw();
  }

  /** After a category change: the feed loads again from the start with the new filter. */
  async filterFeed(): Promise<void> {
    this.filterGeneration++;
    this.controller.allLoaded = false;
    this.controller.isLoading = false;
    this.feedItems = [];
    this.scrollController.offset = 0;
    await this.fetch();
  }

  /** A tap on a category's checkbox: flips it and reloads the feed. */
  changeCategory(category: FeedCategoryModel): void {
    category.selected = !category.selected;
    this.redraw();
    void this.filterFeed();
  }

  async requestMessagePermission(): Promise<void> {
    try {
      const granted = await pushMessaging().requestPermission();
      debugPrint(`Usuário autorizou permissão solicitada: ${granted ? 'authorized' : 'denied'}`);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** Opens the information page once for a user who carries the flag, and clears it in memory. */
  async showEadInformation(): Promise<void> {
    const user = await this.authController.getCurrentUser();
    if (user?.showEadInformation) {
      void locator.get(NavigationService).pushNamed('/feed/information', undefined, this.signal);
      user.showEadInformation = false;
    }
  }

  async tryGetFcmToken(): Promise<string | undefined> {
    try {
      return await pushMessaging().getToken();
    } catch (e) {
      debugPrint(String(e));
      return undefined;
    }
  }

  /**
   * Registers the device's messaging token. A missing token or a failed post deletes the
   * device's token and tries again after a pause, a bounded number of times; once a post
   * has succeeded every later token is posted the same way. Ends silently otherwise, and
   * stops retrying once the page is gone.
   */
  async setupToken(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const token = await this.tryGetFcmToken();
      if (await this.controller.saveFcmToken(token)) {
        // A page gone meanwhile (a sign-out) subscribes to nothing.
        if (!this.signal.aborted) subscribeTokenChanges((next) => void this.controller.saveFcmToken(next));
        return;
      }
      if (attempt >= tokenRetry.retries || this.signal.aborted) return;
      try {
        await pushMessaging().deleteToken();
      } catch (e) {
        debugPrint(String(e));
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, tokenRetry.pauseMs));
      if (this.signal.aborted) return;
    }
  }
}

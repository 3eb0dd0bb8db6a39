import { onAppLifecycleStateChange, type AppLifecycleState } from '../../../platform/app_lifecycle';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { AppState, type ValueNotifier } from '../../../shared/states/app_state';
import { debugPrint } from '../../../shared/util/debug_print';
import type { FeedController } from '../feed_controller';

/** Intervals shorter than this many whole seconds are not reported. */
export const MIN_REPORTED_SECONDS = 15;

/**
 * A feed card's reading time: an interval runs while more than half of the card is on
 * screen and the count is not paused (the side menu open, or the app out of the foreground);
 * it ends when the card scrolls away, a pause begins or the card goes. Each interval of 15
 * seconds or more is reported on its own.
 */
export class FeedCardReadingState {
  /** When the running interval began (milliseconds since the epoch); undefined when none runs. */
  visibleSince: number | undefined;
  /** More than half of the card is on screen. */
  isVisible = false;
  private _openedMenu: ValueNotifier<boolean> | undefined;
  /** The app was last reported in the foreground (it is when the card is made). */
  private _appResumed = true;
  private stops: Array<() => void> = [];

  constructor(
    readonly feedItem: FeedItemModel,
    readonly controller: FeedController,
  ) {}

  initState(): void {
    this._openedMenu = AppState.openedMenu;
    this.stops.push(this._openedMenu.subscribe(() => this._onMenuChanged()));
    this.stops.push(onAppLifecycleStateChange((state) => this.didChangeAppLifecycleState(state)));
  }

  dispose(): void {
    this._registerReadIfNeeded();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The count is paused: the side menu is open or the app is not in the foreground. */
  get isPaused(): boolean {
    return this._openedMenu?.value === true || !this._appResumed;
  }

  _handleVisibility(visibleFraction: number): void {
    if (visibleFraction > 0.5) {
      this.isVisible = true;
      if (!this.isPaused) this.visibleSince ??= Date.now();
    } else {
      this.isVisible = false;
      this._registerReadIfNeeded();
    }
  }

  _onMenuChanged(): void {
    if (this._openedMenu?.value) this._pauseVisibilityTracking();
    else this._resumeVisibilityTracking();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this._appResumed = false;
      this._pauseVisibilityTracking();
    } else if (state === 'resumed') {
      this._appResumed = true;
      this._resumeVisibilityTracking();
    }
  }

  _pauseVisibilityTracking(): void {
    debugPrint('[FeedCard] Visibilidade pausada (menu/app fora do foco)');
    if (this.isVisible) this._registerReadIfNeeded();
  }

  _resumeVisibilityTracking(): void {
    debugPrint('[FeedCard] Visibilidade retomada');
    if (this.isVisible && this.visibleSince === undefined && !this.isPaused) this.visibleSince = Date.now();
  }

  /** Ends the running interval, reporting it when it lasted 15 seconds or more. */
  _registerReadIfNeeded(): void {
    if (this.visibleSince === undefined) return;
    const seconds = Math.floor((Date.now() - this.visibleSince) / 1000);
    this.visibleSince = undefined;
    // An item without an id cannot be reported.
    if (seconds >= MIN_REPORTED_SECONDS && this.feedItem.id !== undefined) {
      void this.controller.notifyReadTime(String(this.feedItem.id), seconds);
    }
  }
}

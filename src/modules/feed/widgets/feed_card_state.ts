import { onAppLifecycleStateChange, type AppLifecycleState } from '../../../platform/app_lifecycle';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { AppState, type ValueNotifier } from '../../../shared/states/app_state';
import { debugPrint } from '../../../shared/util/debug_print';
import type { FeedController } from '../feed_controller';

/** Intervals shorter than this many whole seconds are not reported. */
export const MIN_REPORTED_SECONDS = 15;

/**
 * A feed card's reading time: an interval runs while more than half of the card is on
 * screen, and ends when it scrolls away, the side menu opens, the app leaves the foreground
 * or the card goes. Each interval of 15 seconds or more is reported on its own.
 */
export class FeedCardReadingState {
  /** When the running interval began (milliseconds since the epoch); undefined when none runs. */
  visibleSince: number | undefined;
  /** More than half of the card is on screen. */
  isVisible = false;
  private _openedMenu: ValueNotifier<boolean> | undefined;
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

  _handleVisibility(visibleFraction: number): void {
    if (visibleFraction > 0.5) {
      this.isVisible = true;
      this.visibleSince ??= Date.now();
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
    if (state === 'paused' || state === 'inactive') this._pauseVisibilityTracking();
    else if (state === 'resumed') this._resumeVisibilityTracking();
  }

  _pauseVisibilityTracking(): void {
    debugPrint('[FeedCard] Visibilidade pausada (menu/app fora do foco)');
    if (this.isVisible) this._registerReadIfNeeded();
  }

  _resumeVisibilityTracking(): void {
    debugPrint('[FeedCard] Visibilidade retomada');
    if (this.isVisible && this.visibleSince === undefined) this.visibleSince = Date.now();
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

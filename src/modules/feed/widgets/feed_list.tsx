import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import type { FeedItemModel } from '../../../shared/models/feed_item_model';
import { useIsCurrentPage } from '../../../shared/services/root_navigator_view';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { markOnce, type FeedPageState } from '../feed_page_state';
import { CARD_RATIO, FeedCard } from './feed_card';

/** The margin around each card. */
const CARD_MARGIN = 4;
/** Cards are kept built this many screens above and below the visible part; farther ones are dropped. */
const OVERSCAN_SCREENS = 1;
/** Cards built before the list has been measured. */
const UNMEASURED_COUNT = 3;
export const END_ROW_TEXT = 'Não temos mais artigos para carregar';

/** A stable key per item object (items without an id, or an id sent twice, stay apart). */
const keys = new WeakMap<FeedItemModel, number>();
let nextKey = 1;
function keyOf(item: FeedItemModel): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** The height of one card's slot for a list of a given width: the card keeps its 5:8 ratio. */
export function slotHeight(width: number): number {
  return width > 0 ? (width - 2 * CARD_MARGIN) / CARD_RATIO + 2 * CARD_MARGIN : 0;
}

/** The items to build for a scroll offset: those on screen and within one screen of it. */
export function visibleRange(count: number, offset: number, viewHeight: number, itemHeight: number): [number, number] {
  if (itemHeight <= 0 || viewHeight <= 0) return [0, Math.min(count, UNMEASURED_COUNT)];
  const overscan = viewHeight * OVERSCAN_SCREENS;
  const first = Math.max(0, Math.min(count, Math.floor((offset - overscan) / itemHeight)));
  const last = Math.max(first, Math.min(count, Math.ceil((offset + viewHeight + overscan) / itemHeight)));
  return [first, last];
}

/**
 * The feed's list: every card has the same height, so only the cards near the visible part
 * are built, between two spacers. The scroll offset lives in the page state, so the list
 * comes back where it was after a load and when a page pushed over the feed closes.
 */
export function FeedList({ state }: { state: FeedPageState }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [range, setRange] = useState<[number, number]>([0, UNMEASURED_COUNT]);
  const restorePending = useRef(true);
  const isCurrent = useIsCurrentPage();
  const items = state.feedItems;
  const controller = state.controller;
  const itemHeight = slotHeight(size.width);

  const update = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const next: [number, number] = visibleRange(state.feedItems.length, state.scrollController.offset, el.clientHeight, slotHeight(el.clientWidth));
    setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
  }, [state]);

  // Measure, and follow later size changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth === 0 && el.clientHeight === 0) return; // hidden under another page
      setSize((old) => (old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Back where it was: once the content has its height, and whenever the page shows again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !isCurrent || size.width === 0) return;
    if (restorePending.current || Math.abs(el.scrollTop - state.scrollController.offset) > 1) {
      el.scrollTop = state.scrollController.offset;
      restorePending.current = false;
    }
    update();
  }, [isCurrent, size, items.length, state, update]);

  useEffect(() => update(), [update, items.length, size]);

  // The scroller is the pull-to-refresh box: it carries the list's marks for the benchmark.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.dataset.feedList = '';
    el.dataset.itemCount = String(items.length);
  }, [items.length]);

  // For the start-up benchmark: once the first card has been painted (the frame, then the task after it).
  const firstCardMarked = useRef(false);
  useEffect(() => {
    if (firstCardMarked.current || items.length === 0 || typeof requestAnimationFrame !== 'function') return;
    firstCardMarked.current = true;
    requestAnimationFrame(() => setTimeout(() => markOnce('lumepass:feed-first-card'), 0));
  }, [items.length]);

  const [first, last] = itemHeight > 0 ? range : [0, Math.min(items.length, UNMEASURED_COUNT)];
  return (
    <PullToRefresh
      scrollRef={ref}
      label="Notícias"
      onRefresh={() => state._pullRefresh()}
      onScroll={(event) => {
        const el = event.currentTarget;
        if (el.clientHeight === 0) return; // hidden under another page: keep the offset
        // eslint-disable-next-line react-hooks/immutability -- the page state keeps the offset for the next load and return
        state.scrollController.offset = el.scrollTop;
        update();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.onScrolledToEnd();
      }}
    >
      <div style={{ height: first * itemHeight }} aria-hidden />
      {items.slice(first, last).map((item) => (
        <div
          key={keyOf(item)}
          data-feed-card
          style={{
            height: itemHeight > 0 ? itemHeight : undefined,
            aspectRatio: itemHeight > 0 ? undefined : `${CARD_RATIO}`,
            padding: CARD_MARGIN,
            boxSizing: 'border-box',
          }}
        >
          <FeedCard feedItem={item} controller={controller} />
        </div>
      ))}
      <div style={{ height: (items.length - last) * itemHeight }} aria-hidden />
      {controller.allLoaded && (
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyles.text_small }}>{END_ROW_TEXT}</div>
      )}
    </PullToRefresh>
  );
}

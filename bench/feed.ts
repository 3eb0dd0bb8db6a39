import type { Browser } from '@playwright/test';
import type { MockApi } from '../mock-api/server';
import { newPhonePage, seed, sessionEntries } from './session';

export interface FeedScrollFigures {
  items: number;
  cpuSlowdown: number;
  jumpToEnd: boolean;
  maxCards: number;
  longestFrameMs: number;
  longestTaskMs: number;
  itemsSeen: number;
  /** Whether the feed showed a card before the scroll, and whether the scroll reached its end row. */
  firstCardShown: boolean;
  reachedEnd: boolean;
  /** The JS heap after the scroll to the end and a garbage collection. */
  heapUsedBytes: number;
  scrollSeconds: number;
}

/** The requests of one visit to the feed, by method and address. */
export interface FeedVisitFigures {
  /** Whether the feed showed its cards: without them the visit made only part of its requests. */
  cardsShown: boolean;
  byPath: Record<string, number>;
  repeated: string[];
  intended: Record<string, number>;
}

/**
 * The feed with `items` generated items scrolled to its end: the most cards in the document at
 * once, the longest gap between two frames and the longest task while scrolling, and the heap.
 * It scrolls two screens every 50 ms, or with `jumpToEnd` straight to the end as soon as each
 * page of items has arrived (the long feed, which would take too long at reading pace).
 */
export async function feedScrolling(browser: Browser, api: MockApi, items: number, cpuSlowdown = 1, jumpToEnd = false): Promise<FeedScrollFigures> {
  api.state.set('feedItemCount', items);
  const page = await newPhonePage(browser);
  await page.goto(`${api.url}/`);
  await seed(page, sessionEntries(api, '100200'));
  await page.reload();
  const firstCardShown = await page.waitForSelector('[data-feed-card]', { timeout: 20_000 }).then(() => true, () => false);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    // Long tasks (50 ms or more) as the browser reports them, and the longest gap between two frames.
    const w = window as unknown as { __longest: number; __longestFrame: number };
    w.__longest = 0;
    w.__longestFrame = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // A string: tsx would wrap a named function of this file in a helper the page does not have.
  await page.evaluate(`(() => {
    let last = performance.now();
    const frame = (now) => {
      window.__longestFrame = Math.max(window.__longestFrame, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  let maxCards = 0;
  let itemsSeen = 0;
  let reachedEnd = false;
  const started = Date.now();
  const deadline = started + Math.max(120_000, items * 30);
  while (firstCardShown && Date.now() < deadline) {
    const state = await page.evaluate((jump) => {
      const cards = document.querySelectorAll('[data-feed-card]').length;
      const scroller = document.querySelector('[data-feed-list]') as HTMLElement | null;
      if (scroller) {
        if (jump) scroller.scrollTop = scroller.scrollHeight;
        else scroller.scrollBy(0, scroller.clientHeight * 2);
      }
      const ends = document.body.innerText.includes('Não temos mais artigos para carregar');
      const seen = Number(scroller?.dataset.itemCount ?? 0);
      return { cards, ends, seen };
    }, jumpToEnd);
    maxCards = Math.max(maxCards, state.cards);
    itemsSeen = state.seen;
    if (state.ends) {
      reachedEnd = true;
      break;
    }
    if (jumpToEnd) {
      // The next page is asked for at the end: wait for it to arrive (or for the end row).
      await page
        .waitForFunction((seen) => Number((document.querySelector('[data-feed-list]') as HTMLElement | null)?.dataset.itemCount ?? 0) > seen || document.body.innerText.includes('Não temos mais artigos para carregar'), state.seen, { timeout: 5_000, polling: 'raf' })
        .catch(() => undefined);
    } else await page.waitForTimeout(50);
  }
  const scrollSeconds = Math.round((Date.now() - started) / 1000);
  const { longestFrameMs, longestTaskMs } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __longestFrame: number };
    return { longestFrameMs: Math.round(w.__longestFrame), longestTaskMs: Math.round(w.__longest) };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapUsedBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await page.context().close();
  api.state.delete('feedItemCount');
  return { items, cpuSlowdown, jumpToEnd, maxCards, longestFrameMs, longestTaskMs, itemsSeen, firstCardShown, reachedEnd, heapUsedBytes, scrollSeconds };
}


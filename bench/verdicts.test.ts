/*
 * Checks the verdict functions against hand-built figures, with no benchmark run behind them. The
 * small builders return figures that pass, and each table case overrides just the fields it is
 * about, so a MISS can be traced to that change. The builders spread the overrides last and
 * recompute nothing, so fields that belong together must be changed together. Expected values
 * given as strings to toMatch are looked for as substrings, while toBe compares the whole verdict.
 */
import { describe, expect, it } from 'vitest';
import type { FeedScrollFigures, FeedVisitFigures } from './feed';
import type { ScreenFigures, TypingFigures } from './screens';
import { feedVisitVerdict, screenVerdicts, scrollVerdict, typingVerdict, verdict } from './verdicts';

/**
 * The flags and counts are independent here: lowering itemsSeen leaves reachedEnd true, so a case
 * of a stopped scroll sets both.
 */
const scroll = (over: Partial<FeedScrollFigures>): FeedScrollFigures => ({
  items: 1000, cpuSlowdown: 1, jumpToEnd: false, maxCards: 5, longestFrameMs: 30, longestTaskMs: 0, itemsSeen: 1000,
  firstCardShown: true, reachedEnd: true, heapUsedBytes: 1, scrollSeconds: 30, ...over,
});

const timing = (screen: string, firstMs: number[], secondMs: number[]) => {
  // Sorts a copy, so the figures stay in walk order. Three walks give the middle one; two give the
  // larger, as index 1 is taken. With no figures the median is NaN, which is never greater than a
  // limit, so such a screen is reported through its count of walks alone.
  const med = (v: number[]) => (v.length ? [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] : NaN);
  return { screen, firstMs, secondMs, firstMedianMs: med(firstMs), secondMedianMs: med(secondMs) };
};

/** Three walks: a bare MUI screen of 100 / 40 ms and screens well inside the targets unless changed. */
const walk = (over: Partial<ScreenFigures> = {}): ScreenFigures => ({
  cpuSlowdown: 4, walks: 3, bareTapMs: [15, 15, 15], bareTapMedianMs: 15,
  bareScreen: { firstMs: [100, 100, 100], secondMs: [40, 40, 40], firstMedianMs: 100, secondMedianMs: 40 },
  screens: [timing('Férias', [120, 120, 120], [60, 60, 60]), timing('Sobre', [110, 110, 110], [50, 50, 50])],
  slowestFirst: [], slowestSecond: [], failures: [], missing: [], ...over,
});

/**
 * p95Ms is not worked out from keyMs: a case that changes the key times must give its own p95.
 */
const typed = (over: Partial<TypingFigures> = {}): TypingFigures => ({ field: 'CPF', keys: 3, keyMs: [20, 30, 40], eventTimingReported: 3, p95Ms: 40, value: '123', textReached: true, ...over });

describe('benchmark verdicts', () => {
  it('a figure that is not there is a MISS with its reason', () => {
    expect(verdict(undefined, 'no "lumepass:login-painted" mark within 20 s')).toBe('MISS (no "lumepass:login-painted" mark within 20 s)');
    expect(verdict(true)).toBe('pass');
    expect(verdict(false)).toBe('MISS');
  });

  // A feed without cards has not reached its end either, so the first case also fixes which reason
  // wins. 31 is the first count over the limit of 30.
  it.each([
    ['a feed that never showed a card', scroll({ firstCardShown: false, maxCards: 0, itemsSeen: 0, reachedEnd: false }), 'MISS (the feed showed no card)'],
    ['a scroll that stopped before the end', scroll({ itemsSeen: 40, reachedEnd: false }), 'MISS (the scroll stopped at 40 of 1000 items)'],
    ['too many cards', scroll({ maxCards: 31 }), 'MISS'],
    ['a full scroll with few cards', scroll({}), 'pass'],
  ])('feed cards: %s', (_case, figures, expected) => {
    expect(scrollVerdict(figures)).toBe(expected);
  });

  // The verdict reads cardsShown and repeated, not byPath. The first case has nothing repeated, so
  // without the cardsShown check it would pass.
  it.each<[string, FeedVisitFigures, string]>([
    ['a feed that never showed a card', { cardsShown: false, byPath: {}, repeated: [], intended: {} }, 'MISS (the feed showed no card)'],
    ['a path asked twice', { cardsShown: true, byPath: {}, repeated: ['GET /api/feed ×2'], intended: {} }, 'MISS'],
    ['each path once', { cardsShown: true, byPath: { 'GET /api/feed': 1 }, repeated: [], intended: {} }, 'pass'],
  ])('doubled requests: %s', (_case, figures, expected) => {
    expect(feedVisitVerdict(figures)).toBe(expected);
  });

  // Each limit is tripped alone. 160 ms is over 150 but within 2 × 100 of the bare screen; 90 ms
  // is under 100 but over 2 × 40, and 90 / 40 = 2.25 prints as 2.3. The anchored pattern also
  // shows that a screen with NaN medians gets no further reason.
  it.each<[string, ScreenFigures, string | RegExp, string | RegExp]>([
    ['every screen inside the targets', walk(), 'pass', 'pass'],
    ['a screen that threw before its first figure in every walk', walk({ screens: [...walk().screens, timing('Nova Solicitação', [], [])] }), /^MISS \(not measured every walk: Nova Solicitação \(0 of 3\)\)$/, /Nova Solicitação \(0 of 3\)/],
    ['a screen measured in two walks of three', walk({ screens: [...walk().screens, timing('ticket form', [120, 120, 120], [60, 60])] }), 'pass', /ticket form \(2 of 3\)/],
    ['no figure for the bare MUI screen', walk({ bareScreen: { firstMs: [], secondMs: [], firstMedianMs: NaN, secondMedianMs: NaN } }), /bare MUI screen measured in 0 of 3/, /bare MUI screen measured in 0 of 3/],
    ['a first visit over 150 ms', walk({ screens: [timing('Férias', [160, 160, 160], [60, 60, 60])] }), /over 150 ms: Férias 160 ms/, 'pass'],
    ['a second visit over 2× the bare screen', walk({ screens: [timing('Sobre', [110, 110, 110], [90, 90, 90])] }), 'pass', /over 2× the bare MUI screen's 40 ms: Sobre ×2\.3/],
  ])('screens: %s', (_case, figures, first, second) => {
    const v = screenVerdicts(figures);
    expect(v.firstVisit).toMatch(first);
    expect(v.secondVisit).toMatch(second);
  });

  // The number is how many fields were expected: one typed field out of 4 leaves 3 not measured. A
  // NaN p95 must be reported too, which works because the verdict asks for "not ≤ 50" rather than
  // "> 50".
  it.each<[string, TypingFigures[], number, string | RegExp]>([
    ['every key measured and in the field', [typed()], 1, 'pass'],
    ['a key that gave no keydown', [typed({ keyMs: [20, 30], p95Ms: 30 })], 1, /CPF: 1 of 3 keys gave no keydown/],
    ['a field that does not show what was typed', [typed({ value: '12', textReached: false })], 1, /CPF: shows "12" after typing/],
    ['a form that could not be opened', [typed()], 4, /3 of 4 fields not measured/],
    ['no key measured at all', [typed({ keyMs: [], p95Ms: NaN })], 1, /3 of 3 keys gave no keydown; CPF: p95 NaN ms/],
    ['a slow key', [typed({ keyMs: [20, 30, 80], p95Ms: 80 })], 1, /CPF: p95 80 ms/],
  ])('typing: %s', (_case, fields, expected, result) => {
    expect(typingVerdict(fields, expected)).toMatch(result);
  });
});

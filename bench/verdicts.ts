/**
 * The benchmark's verdicts: pass, or MISS with what missed. A figure that could not be taken is
 * a MISS with its reason, never a pass and never left out.
 */
import type { FeedScrollFigures, FeedVisitFigures } from './feed';
import type { ScreenFigures, TypingFigures } from './screens';

/** pass or MISS; a figure that is not there (`undefined`) is a MISS with the reason. */
export function verdict(ok: boolean | undefined, missing = 'no figure'): string {
  return ok === undefined ? `MISS (${missing})` : ok ? 'pass' : 'MISS';
}

/** At most 30 cards in the document, from a feed that showed cards and was scrolled to its end. */
export function scrollVerdict(f: FeedScrollFigures): string {
  if (!f.firstCardShown) return verdict(undefined, 'the feed showed no card');
  if (!f.reachedEnd) return verdict(undefined, `the scroll stopped at ${f.itemsSeen} of ${f.items} items`);
  return verdict(f.maxCards <= 30);
}

/** No path asked for twice, in a visit whose feed showed its cards. */
export function feedVisitVerdict(v: FeedVisitFigures): string {
  return verdict(v.cardsShown ? v.repeated.length === 0 : undefined, 'the feed showed no card');
}

/** The screens' targets: every first visit ≤ 150 ms, every second ≤ 100 ms, each within 2× of the bare MUI screen's. */
export const SCREEN_TARGETS = { firstMs: 150, secondMs: 100, vsBareScreen: 2 };

/**
 * The screens' verdicts, one per visit: the screens over the target or too far from the bare MUI
 * screen, and every screen (or the bare screen) not measured in every walk.
 */
export function screenVerdicts(f: ScreenFigures): { firstVisit: string; secondVisit: string } {
  const one = (visit: 'firstMs' | 'secondMs') => {
    const pick = visit === 'firstMs' ? 'firstMedianMs' : 'secondMedianMs';
    const limit = SCREEN_TARGETS[visit];
    const bare = f.bareScreen[pick];
    const reasons: string[] = [];
    const lacking = f.screens.filter((t) => t[visit].length < f.walks).map((t) => `${t.screen} (${t[visit].length} of ${f.walks})`);
    if (lacking.length) reasons.push(`not measured every walk: ${lacking.join(', ')}`);
    if (f.bareScreen[visit].length < f.walks) reasons.push(`bare MUI screen measured in ${f.bareScreen[visit].length} of ${f.walks} walks`);
    const over = f.screens.filter((t) => t[pick] > limit).map((t) => `${t.screen} ${t[pick]} ms`);
    if (over.length) reasons.push(`over ${limit} ms: ${over.join(', ')}`);
    if (Number.isFinite(bare)) {
      const far = f.screens.filter((t) => t[pick] > SCREEN_TARGETS.vsBareScreen * bare).map((t) => `${t.screen} ×${(t[pick] / bare).toFixed(1)}`);
      if (far.length) reasons.push(`over ${SCREEN_TARGETS.vsBareScreen}× the bare MUI screen's ${bare} ms: ${far.join(', ')}`);
    }
    return reasons.length ? `MISS (${reasons.join('; ')})` : 'pass';
  };
  return { firstVisit: one('firstMs'), secondVisit: one('secondMs') };
}

/** Every field measured, every key with its figure, every field showing what was typed, each p95 ≤ 50 ms. */
export function typingVerdict(typed: TypingFigures[], expectedFields: number): string {
  const reasons: string[] = [];
  if (typed.length < expectedFields) reasons.push(`${expectedFields - typed.length} of ${expectedFields} fields not measured`);
  for (const t of typed) {
    if (t.keyMs.length < t.keys) reasons.push(`${t.field}: ${t.keys - t.keyMs.length} of ${t.keys} keys gave no keydown`);
    if (!t.textReached) reasons.push(`${t.field}: shows "${t.value}" after typing`);
    if (!(t.p95Ms <= 50)) reasons.push(`${t.field}: p95 ${t.p95Ms} ms`);
  }
  return reasons.length ? `MISS (${reasons.join('; ')})` : 'pass';
}

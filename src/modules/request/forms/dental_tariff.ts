import type { DateTime } from '../../../shared/util/date_time';

const DAY_MS = 86_400_000;

/** What the choice reads of a tariff: whether it is the holder's, and its kinship rule. */
export interface RuledTariff {
  obrigatorio: boolean;
  validacao: string;
}

/**
 * A dependant's age in whole years: the whole days from the birth date to `now`, divided by 365,
 * both truncated (6,570 days are 18 years, 6,569 are 17).
 */
export function ageInYears(birthDate: DateTime, now: DateTime): number {
  const days = Math.trunc((now.millisecondsSinceEpoch - birthDate.millisecondsSinceEpoch) / DAY_MS);
  return Math.trunc(days / 365);
}

/**
 * A rule "kinship words|minimum age" read as its two first pieces; undefined when the rule has no
 * "|" or its age is not a whole number (such a rule never matches).
 */
function readRule(rule: string): { kinship: string; minimumAge: number } | undefined {
  const pieces = rule.split('|');
  if (pieces.length < 2 || !/^\d+$/.test(pieces[1].trim())) return undefined;
  return { kinship: pieces[0], minimumAge: Number(pieces[1].trim()) };
}

/**
 * The tariff a new dependant counts on: the last ruled tariff, in list order, whose kinship words
 * hold the dependant's kinship (letter case aside) and whose minimum age the dependant has
 * reached; else the first tariff that is neither the holder's nor ruled; else none.
 */
export function chooseDependentTariff<T extends RuledTariff>(tariffs: readonly T[], relationship: string | undefined, age: number): T | undefined {
  let chosen = tariffs.find((t) => !t.obrigatorio && t.validacao === '');
  const kinship = (relationship ?? '').toUpperCase();
  for (const tariff of tariffs) {
    if (tariff.obrigatorio || tariff.validacao === '') continue;
    const rule = readRule(tariff.validacao);
    if (!rule || !rule.kinship.toUpperCase().includes(kinship)) continue;
    if (age >= rule.minimumAge) chosen = tariff;
  }
  return chosen;
}

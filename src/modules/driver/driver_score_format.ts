import type { CSSProperties } from 'react';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import type { DateTime } from '../../shared/util/date_time';
import { parseDoubleText } from '../../shared/util/json_reader';

/** The pt_BR month abbreviations of the standard locale data (dot included). */
const PT_BR_MONTHS = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];

/** A history month: "MMM/yyyy" with the pt_BR abbreviation, in upper case ("MAR./2024"). */
export function historyLabel(date: DateTime): string {
  return `${PT_BR_MONTHS[date.month - 1]}/${String(date.year).padStart(4, '0')}`.toUpperCase();
}

/** The score's style by its class letter (exact, case-sensitive): A green, B neutral, C orange, else danger. */
export function _getTextStyleByClassification(classificacao: string): CSSProperties {
  switch (classificacao) {
    case 'A':
      return AppTextStyles.textSmallSuccess;
    case 'B':
      return AppTextStyles.textSmallNeutral;
    case 'C':
      return AppTextStyles.textSmallWarning;
    default:
      return AppTextStyles.textSmallDanger;
  }
}

/** The distance as a decimal written with a point; any other text counts as 0. */
export function tripDistance(text: string): number {
  try {
    return parseDoubleText(text);
  } catch {
    return 0;
  }
}

/** Whether the day's statistics show: a distance above 0. */
export function hasStatistics(distanceText: string): boolean {
  return tripDistance(distanceText) > 0;
}

/** The score as shown: "(" + class + ") " + score. */
export function scoreText(classificacao: string, nota: string): string {
  return `(${classificacao}) ${nota}`;
}

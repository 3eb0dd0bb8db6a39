import { format } from 'date-fns';
import type { Argb } from '../../shared/themes/app_colors';
import type { DateTime } from '../../shared/util/date_time';
import { decimalText } from '../../shared/util/text_form';

/** Points: the shortest decimal text, ".0" after a whole number (120 is 120.0). */
export function pointsText(value: number): string {
  return decimalText(value);
}

/**
 * A fixed number of decimals after ".", halves rounded away from zero, no grouping, a leading
 * "-" for negatives (87.456 is 87.46, 90 is 90.00; with one decimal 87.25 is 87.3).
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return decimalText(value);
  // toFixed rounds the exact binary value, choosing the larger magnitude on a tie.
  const text = Math.abs(value).toFixed(digits);
  return value < 0 ? `-${text}` : text;
}

/** The pt_BR currency form: "R$", a no-break space, "." between thousands, "," and two decimals. */
const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

export function moneyText(value: number): string {
  return money.format(value);
}

/**
 * A fraction as a whole percentage: × 100 rounded halves away from zero, "," between thousands,
 * "-" when the fraction is below 0 (-0.05 is -5%, 0.124 is 12%, -0.004 is -0%).
 */
export function percentText(fraction: number): string {
  const whole = Math.round(Math.abs(fraction) * 100);
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${fraction < 0 ? '-' : ''}${grouped}%`;
}

/**
 * The whole part of `value` × 10^`shift`, worked out on the value's decimal text so that 0.29
 * gives 29 (binary arithmetic gives 28.999...), cut toward zero.
 */
export function shiftedWholePart(value: number, shift: number): number {
  if (!Number.isFinite(value)) return 0;
  const [mantissa, exponent = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent) + shift;
  if (point <= 0) return 0;
  const result = Number(digits.slice(0, point).padEnd(point, '0'));
  return negative && result !== 0 ? -result : result;
}

/** A date-time's own fields in a date-fns pattern (no zone conversion). */
export function dateText(value: DateTime, pattern: string): string {
  return format(value.toWallClockDate(), pattern);
}

/** Material colours that carry meaning on the award screens. */
export const AwardColors = {
  darkBlue: 0xff284274 as Argb,
  green: 0xff4caf50 as Argb,
  green700: 0xff388e3c as Argb,
  /** The texts' green: readable (4.5:1) on white. */
  green800: 0xff2e7d32 as Argb,
  red: 0xfff44336 as Argb,
  orange: 0xffff9800 as Argb,
  qualityOrange: 0xfff19305 as Argb,
  blue: 0xff2196f3 as Argb,
  amber: 0xffffc107 as Argb,
  grey: 0xff9e9e9e as Argb,
  grey300: 0xffe0e0e0 as Argb,
  grey400: 0xffbdbdbd as Argb,
  grey600: 0xff757575 as Argb,
  /** The texts' grey: readable (4.5:1) on white and the light grey. */
  grey700: 0xff616161 as Argb,
  black: 0xff000000 as Argb,
};

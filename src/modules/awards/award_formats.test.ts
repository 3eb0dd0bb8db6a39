/*
 * Table tests for the award number helpers, comparing exact strings and numbers. The rows lean on
 * ties, negatives and values that binary floating point holds inexactly, where rounding and
 * cutting differ.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, moneyText, percentText, pointsText, shiftedWholePart } from './award_formats';

describe('award number forms', () => {
  it.each([
    [120, '120.0'],
    [12.5, '12.5'],
    [1520, '1520.0'],
    [-12.5, '-12.5'],
  ])('write %s points as %s', (value, text) => expect(pointsText(value)).toBe(text));

  it.each([
    [87.456, 2, '87.46'],
    [90, 2, '90.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [87.25, 1, '87.3'],
    [90, 1, '90.0'],
  ])('write %s with %s fixed decimals as %s', (value, digits, text) => expect(fixedText(value, digits)).toBe(text));

  it.each([
    [-0.05, '-5%'],
    [0.124, '12%'],
    [0, '0%'],
    [-0.004, '-0%'],
    [0.005, '1%'],
    [12.345, '1,235%'],
  ])('write the fraction %s as %s', (value, text) => expect(percentText(value)).toBe(text));

  it('write money in the pt_BR currency form with a no-break space', () => {
    expect(moneyText(1234.5)).toBe('R$\u00a01.234,50');
    expect(moneyText(0)).toBe('R$\u00a00,00');
    expect(moneyText(-3)).toBe('-R$\u00a03,00');
  });

  // Digits are cut, not rounded: 0.295 has digits "0295" and its point moves to 3, leaving "029",
  // so 29. For 1e-7 the point lands at -4, which gives 0.
  it.each([
    [0.29, 29],
    [0.295, 29],
    [0.5, 50],
    [1, 100],
    [0.57, 57],
    [1e-7, 0],
    [-0.29, -29],
  ])('take the whole percentage of %s on its decimal text: %s', (value, whole) => expect(shiftedWholePart(value, 2)).toBe(whole));
});

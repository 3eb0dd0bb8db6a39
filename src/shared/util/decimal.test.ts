/*
 * Checks `Decimal` from text to text: the helper `d` parses, and results are mostly compared
 * through `toString`, `toPtBrText` or `jsonEncode`, so a lost digit or trailing zero shows up. The
 * cases also cover refused texts, sign flags and comparison.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from './decimal';
import { FormatFailure } from './failures';
import { jsonEncode } from './text_form';

const d = (text: string) => Decimal.parse(text);

describe('Decimal', () => {
  // "1.5E-1" has one decimal and exponent -1, so its scale becomes 2 and 15 units read as 0.15;
  // "1e2" would get scale -2, so its units are multiplied to 100 instead.
  it.each([
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['25', '25.0'],
    ['-3.000', '-3.0'],
    ['0.00', '0.0'],
    ['.5', '0.5'],
    [' 7.25 ', '7.25'],
    ['\u00a012.50', '12.5'],
    ['1e2', '100.0'],
    ['1.5E-1', '0.15'],
  ])('reads %j as %s', (text, expected) => {
    expect(d(text).toString()).toBe(expected);
  });

  // "", "." and "-" do match the number pattern, whose parts are all optional; the separate check
  // for at least one digit refuses them.
  it.each(['', ' ', '12,50', 'abc', 'NaN', 'Infinity', '1.2.3', '.', '-'])('refuses %j with a format failure', (text) => {
    expect(() => d(text)).toThrow(FormatFailure);
    expect(Decimal.tryParse(text)).toBeUndefined();
  });

  it('sums exactly: three 0.1 give 0.3, and 0.1 + 0.2 - 0.3 is exactly zero', () => {
    const three = Decimal.zero.plus(d('0.1')).plus(d('0.1')).plus(d('0.1'));
    expect(three.toString()).toBe('0.3');
    expect(jsonEncode({ total: three })).toBe('{"total":0.3}');
    expect(d('0.1').plus(d('0.2')).minus(d('0.3')).isZero).toBe(true);
  });

  it('multiplies by whole numbers and decimals and compares across scales', () => {
    expect(d('12.50').times(2).toString()).toBe('25.0');
    expect(d('4.40').times(-1).toString()).toBe('-4.4');
    expect(d('1.5').times(d('0.5')).toString()).toBe('0.75');
    expect(d('2.50').equals(d('2.5'))).toBe(true);
    expect(d('2.5').compareTo(d('2.49'))).toBe(1);
    expect(d('0').isPositive).toBe(false);
    expect(d('-0.01').isNegative).toBe(true);
  });

  it('is written in JSON as a number with a decimal point', () => {
    expect(jsonEncode({ a: d('25'), b: d('12.5'), c: Decimal.zero, n: 3 })).toBe('{"a":25.0,"b":12.5,"c":0.0,"n":3}');
  });

  // 1234.565 drops a rest of 5 out of 10 and rounds up; -0.004 rounds to zero units and so loses
  // its minus sign.
  it.each([
    ['12.5', '12,50'],
    ['0', '0,00'],
    ['1234.565', '1.234,57'],
    ['1234567.891', '1.234.567,89'],
    ['0.005', '0,01'],
    ['-0.004', '0,00'],
    ['-12.345', '-12,35'],
  ])('formats %s in the pt_BR pattern "#,##0.00" as %s', (text, expected) => {
    expect(d(text).toPtBrText()).toBe(expected);
  });
});

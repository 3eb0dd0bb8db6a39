/*
 * Pins the exact numbers and texts that the theme helpers give: swatch shades worked out from a
 * base colour, hex texts turned into ARGB numbers, capitalised words, the table of text styles and
 * the CSS form of a colour.
 */
import { describe, expect, it } from 'vitest';
import { ToMaterialColor } from './to_material_color';
import { AppTextStyles } from './app_text_styles';
import { cssColor } from './app_colors';
import { HexColor, StringExtension } from '../util/extensions';

describe('toMaterialColor', () => {
  it('keeps the colour as shade 500 and lightens below, darkens above with halves away from zero', () => {
    const swatch = ToMaterialColor.toMaterialColor(0xff284274);
    // Whole-number keys are listed in ascending order, whatever order the shades were added in.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.primary).toBe(0xff284274);
    expect(swatch.shades[500]).toBe(0xff284274);
    // 50: each channel moves 45 % of the way to 255: 40+round(96.75)=137, 66+round(85.05)=151, 116+round(62.55)=179
    expect(swatch.shades[50]).toBe(0xff8997b3);
    // 900: 40 % off each channel: 40-16=24, 66-round(26.4)=40, 116-round(46.4)=70
    expect(swatch.shades[900]).toBe(0xff182846);
  });

  // The given alpha, 0x80 here, stays in `primary` alone; the shades are built from the red, green
  // and blue channels with 0xff put in front.
  it('makes every shade opaque but keeps the given primary', () => {
    const swatch = ToMaterialColor.toMaterialColor(0x80102030);
    expect(swatch.primary).toBe(0x80102030);
    expect(swatch.shades[500]).toBe(0xff102030);
    // The unsigned shift leaves the alpha byte as 0xff; a signed `>>` would give -1.
    expect(Object.values(swatch.shades).every((c) => c >>> 24 === 0xff)).toBe(true);
  });
});

// Six digits get an opaque alpha and eight bring their own; a '#' is dropped even in the middle of
// the text.
describe('HexColor.fromHex', () => {
  it.each([
    ['FF0000', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['#284274', 0xff284274],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#abc', 0x00000abc],
    ['28#4274', 0xff284274],
    ['zzzzzz', 0xff9e9e9e],
    ['', 0xff9e9e9e],
  ])('%j gives %s', (text, colour) => {
    expect(HexColor.fromHex(text)).toBe(colour);
  });
});

describe('StringExtension.inCaps', () => {
  it.each([
    ['dOVIZ', 'Doviz'],
    ['a', 'A'],
    ['', ''],
    ['élcio', 'Élcio'],
  ])('%j gives %j', (text, result) => {
    expect(StringExtension.inCaps(text)).toBe(result);
  });
});

describe('AppTextStyles', () => {
  it('has the fifteen styles in Roboto', () => {
    expect(Object.keys(AppTextStyles)).toHaveLength(15);
    expect(AppTextStyles.title).toMatchObject({ fontSize: 32, fontWeight: 600, color: '#0071bc' });
    // The family also names a fallback font, hence the check of its start only.
    expect(Object.values(AppTextStyles).every((s) => String(s.fontFamily).startsWith('Roboto'))).toBe(true);
  });

  it('writes ARGB numbers as CSS colours', () => {
    expect(cssColor(0xff284274)).toBe('#284274');
    // The alpha is written as a fraction to three places: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

/*
 * Checks the colour helpers against known ratios and then sweeps many backgrounds to confirm the
 * 4.5:1 promise of the text colour choice.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, readableTextColor, type Argb } from './argb';

describe('ARGB colours', () => {
  it('writes them as CSS colours', () => {
    expect(cssColor(0xff284274)).toBe('#284274');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it.each([
    ['white on black', 21, 0xffffffff, 0xff000000],
    ['black on white', 21, 0xff000000, 0xffffffff],
    ['grey on the same grey', 1, 0xff777777, 0xff777777],
    ['white on the app blue', 9.9, 0xffffffff, 0xff284274],
    ['white on light grey', 1.32, 0xffffffff, 0xffe0e0e0],
    ['white on green 500', 2.78, 0xffffffff, 0xff4caf50],
  ])('measures the contrast of %s as %d', (_name, ratio, a, b) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1));

  it('keeps white text where white reads, and a dark one elsewhere', () => {
    expect(readableTextColor(0xff284274)).toBe(0xffffffff);
    expect(readableTextColor(0xff2e7d32)).toBe(0xffffffff);
    expect(readableTextColor(0xffe0e0e0)).not.toBe(0xffffffff);
    // White reaches only about 2.78:1 on this green, below the 4.5 threshold, so a dark text is
    // chosen.
    expect(readableTextColor(0xff4caf50)).not.toBe(0xffffffff);
  });

  it('finds a text colour of at least 4.5:1 on every opaque background', () => {
    const backgrounds: Argb[] = [];
    // Steps of 3 give 86 values from 0 to 255, each used for a grey, a red, a green and a blue
    // mixed with half green. OR yields a signed number in JavaScript, so >>> 0 restores the
    // unsigned ARGB form.
    for (let v = 0; v < 256; v += 3) backgrounds.push((0xff000000 | (v << 16) | (v << 8) | v) >>> 0, (0xff000000 | (v << 16)) >>> 0, (0xff000000 | (v << 8)) >>> 0, (0xff000000 | v | 0x8000) >>> 0);
    const worst = Math.min(...backgrounds.map((b) => contrastRatio(readableTextColor(b), b)));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});

/*
 * Checks the splash's date, curve and particle functions and its AnimationController with
 * hand-picked instants passed straight to `tick`, so no real frame clock or timer takes part and
 * each expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, logoFor, logoOpacity, logoScale, particleAt } from './splash_animation';

describe('splash animation', () => {
  // JavaScript months count from 0, so 10 is November and 9 is October; the rows stand on both
  // sides of the two date edges.
  it.each([
    [new Date(2025, 10, 1), 'assets/images/logo-natal.png', 180],
    [new Date(2025, 11, 31, 23, 59), 'assets/images/logo-natal.png', 180],
    [new Date(2025, 9, 31, 23, 59), 'assets/images/logo-branca.png', 120],
    [new Date(2026, 0, 1), 'assets/images/logo-branca.png', 120],
  ])('on %s shows %s at %i', (date, asset, size) => {
    expect(logoFor(date)).toEqual({ asset, size });
  });

  it('the logo grows from half size and settles at full size; it is opaque from 60 % of its run', () => {
    expect(logoScale(0)).toBe(0.5);
    expect(logoScale(1)).toBe(1);
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => logoScale(i / 100)))).toBeGreaterThan(1);
    expect(logoOpacity(0)).toBe(0);
    expect(logoOpacity(0.3)).toBeCloseTo(0.5, 5);
    expect(logoOpacity(0.6)).toBe(1);
  });

  it('the glow ramps from 0 to 1 every 4 seconds and starts again at 0', () => {
    const glow = new AnimationController(4000);
    glow.repeat(1000);
    glow.tick(3000);
    expect(glow.value).toBeCloseTo(0.5);
    // 4500 ms after the start is 1.125 runs, and the ramp keeps only the fraction, 0.125.
    glow.tick(5500);
    expect(glow.value).toBeCloseTo(0.125);
    const once = new AnimationController(800);
    once.forward(0);
    once.tick(2000);
    expect(once.value).toBe(1);
    expect(once.isAnimating).toBe(false);
  });

  it('places the eight dots by their phase; before the glow starts they stand at their start', () => {
    expect(particleAt(0, 0, 300, 800)).toEqual({ size: 4, opacity: 0.1, left: -50, top: -75 });
    // Dot 4 has phase 0.2 * 4 = 0.8; it stands in column 4 % 3 = 1, hence the added 100, and in
    // row 4 % 4 = 0.
    const p = particleAt(4, 0, 300, 800);
    expect(p.size).toBeCloseTo(0.8 * 8 + 4);
    expect(p.opacity).toBeCloseTo(0.34);
    expect(p.left).toBeCloseTo(80 - 50 + 100);
    expect(p.top).toBeCloseTo(0 + 120 - 75);
    // Phase wraps: dot 1 at g = 0.8 is back at its start.
    expect(particleAt(1, 0.8, 300, 800).size).toBeCloseTo(4);
  });
});

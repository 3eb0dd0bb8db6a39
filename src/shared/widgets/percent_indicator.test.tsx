import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contrastRatio, type Argb } from '../../lib/argb';
import { LinearPercentIndicator } from './percent_indicator';

/** An ARGB number for a CSS colour in the "#rrggbb" or "rgb(r, g, b)" form. */
function argbOf(css: string): Argb {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  if (!rgb) throw new Error(`not an opaque colour: ${css}`);
  return (0xff000000 | (Number(rgb[1]) << 16) | (Number(rgb[2]) << 8) | Number(rgb[3])) >>> 0;
}

describe('the label over a linear percent bar', () => {
  // The challenge page's bars: blue or green on light grey.
  const bars: [string, Argb, Argb][] = [
    ['blue on grey', 0xff284274, 0xffe0e0e0],
    ['green on grey', 0xff4caf50, 0xffe0e0e0],
  ];
  const progress = [0, 0.29, 0.5, 0.71, 1];

  it.each(bars)('reads at 4.5:1 or more over the fill and over the track, %s, at every progress', (_name, fill, track) => {
    for (const percent of progress) {
      const { unmount } = render(<LinearPercentIndicator percent={percent} height={24} radius={12} color={fill} track={track} text="29%" textTestId="label" />);
      // The text over the track in one colour; over it, the same text cut to the fill's shape in the other.
      const onTrack = screen.getByTestId('label');
      const onFill = screen.getByTestId('percent-text-on-fill');
      expect(onTrack).toHaveTextContent('29%');
      expect(onFill).toHaveTextContent('29%');
      expect(onFill).toHaveAttribute('aria-hidden', 'true');
      expect(screen.getByTestId('percent-fill').style.width).toBe(`${percent * 100}%`);
      expect(onFill.style.clipPath).toBe(`inset(0 ${100 - percent * 100}% 0 0 round 12px)`);
      expect(contrastRatio(argbOf(onFill.style.color), fill), `over the fill at ${percent}`).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(argbOf(getComputedStyle(onTrack).color), track), `over the track at ${percent}`).toBeGreaterThanOrEqual(4.5);
      unmount();
    }
  });
});

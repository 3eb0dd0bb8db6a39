import type { Argb } from './app_colors';

/** A primary colour with ten opaque shades keyed 50, 100, ..., 900. */
export interface MaterialSwatch {
  primary: Argb;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const ToMaterialColor = {
  /** The ten-shade swatch of a colour: lighter below 500, darker above, 500 the colour itself. */
  toMaterialColor(color: Argb): MaterialSwatch {
    const v = color >>> 0;
    const channels = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(i * 0.1);
    const shades = {} as MaterialSwatch['shades'];
    for (const s of strengths) {
      const ds = 0.5 - s;
      const [r, g, b] = channels.map((c) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds));
      shades[roundHalfAway(s * 1000) as keyof MaterialSwatch['shades']] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    }
    return { primary: v, shades };
  },
};

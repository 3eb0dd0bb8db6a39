/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Argb = number;

/** A CSS colour for an ARGB number. */
export function cssColor(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The relative luminance of an opaque colour (its alpha is ignored), from 0 for black to 1 for white. */
export function relativeLuminance(argb: Argb): number {
  const v = argb >>> 0;
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear((v >>> 16) & 0xff) + 0.7152 * linear((v >>> 8) & 0xff) + 0.0722 * linear(v & 0xff);
}

/** The contrast ratio of two opaque colours, from 1 to 21 (text wants 4.5 or more). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE: Argb = 0xffffffff;
const DARK_TEXT: Argb = 0xff212121;
const BLACK: Argb = 0xff000000;

/**
 * A text colour that reads on an opaque background at 4.5:1 or more: white where white does, else
 * the usual dark text, else black (one of white and black always reaches 4.5:1).
 */
export function readableTextColor(background: Argb): Argb {
  for (const text of [WHITE, DARK_TEXT]) if (contrastRatio(text, background) >= 4.5) return text;
  return BLACK;
}

/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type Argb = number;

export const AppColors = {
  /** Shade 800 of the Material green: positive action buttons. */
  green: 0xff2e7d32,
  /** Shade 100 of the Material grey: cards. */
  card: 0xfff5f5f5,
} as const;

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

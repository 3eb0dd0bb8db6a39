import type { Argb } from '../themes/app_colors';

/** Opaque grey: the colour of a text that is not hexadecimal. */
const FALLBACK_GREY: Argb = 0xff9e9e9e;

export const HexColor = {
  /**
   * A colour from a hexadecimal text: "ff" goes in front of a 6- or 7-character text, the
   * first "#" is dropped, and the rest is read as 0xAARRGGBB (its low 32 bits).
   */
  fromHex(text: string): Argb {
    let hex = text.length === 6 || text.length === 7 ? 'ff' : '';
    hex += text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return FALLBACK_GREY;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn) >>> 0;
  },
};

export const StringExtension = {
  /** The first character in upper case and the rest in lower case ("dOVIZ" gives "Doviz"). */
  inCaps(text: string): string {
    if (text.length === 0) return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },
};

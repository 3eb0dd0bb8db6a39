/**
 * Reading the codes of one camera frame with ZXing's readers: the frame as grey levels, one
 * binarised picture, each format's reader in turn. Loaded with the scanner's first start.
 */
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** One format's reader: the text of the code it finds, or a failure when it finds none. */
export interface FormatReader {
  decode(image: BinaryBitmap): { getText(): string };
}

/** The grey levels of RGBA pixels. */
export function greyLevels(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = (rgba[i * 4] * 299 + rgba[i * 4 + 1] * 587 + rgba[i * 4 + 2] * 114) / 1000;
  }
  return grey;
}

/** The text of the first code that one of the readers finds in the frame, or undefined. */
export function decodeFrame(readers: readonly FormatReader[], grey: Uint8ClampedArray, width: number, height: number): string | undefined {
  const image = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
  for (const reader of readers) {
    try {
      return reader.decode(image).getText();
    } catch {
      // Not this format, or no code in the frame.
    }
  }
  return undefined;
}

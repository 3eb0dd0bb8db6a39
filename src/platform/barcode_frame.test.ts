/*
 * Draws real QR codes into synthetic RGBA frames and runs them through the grey conversion and the
 * ZXing readers, with nothing mocked. Blank frames and an empty reader list cover the undefined
 * result.
 */
import qrcode from 'qrcode-generator';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import DataMatrixReader from '@zxing/library/esm/core/datamatrix/DataMatrixReader';
import { describe, expect, it } from 'vitest';
import { decodeFrame, greyLevels } from './barcode_frame';

/** A white RGBA frame with the QR code of `text` drawn in it, 4 pixels per module. */
function frameWithQr(text: string, width = 200, height = 160): Uint8ClampedArray {
  // Type number 0 lets the library choose the smallest QR version that fits the text.
  const qr = qrcode(0, 'L');
  qr.addData(text);
  qr.make();
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  const n = qr.getModuleCount();
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue;
      for (let dy = 0; dy < 4; dy++) {
        for (let dx = 0; dx < 4; dx++) {
          // The code starts 20 pixels in from the left and top, leaving a white margin; at width
          // 200, module (0, 0) begins at byte (20 * 200 + 20) * 4 = 16080.
          const i = ((20 + r * 4 + dy) * width + 20 + c * 4 + dx) * 4;
          rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
        }
      }
    }
  }
  return rgba;
}

describe('reading one frame', () => {
  it('finds a QR code with the readers in turn, after one of another format', () => {
    const grey = greyLevels(frameWithQr('LMP/E3?100600#..'), 200, 160);
    // The Data Matrix reader fails first, and decodeFrame must swallow that to reach the QR
    // reader.
    expect(decodeFrame([new DataMatrixReader(), new QRCodeReader()], grey, 200, 160)).toBe('LMP/E3?100600#..');
  });

  it('gives nothing for a frame without a code, or without readers', () => {
    expect(decodeFrame([new QRCodeReader()], greyLevels(new Uint8ClampedArray(200 * 160 * 4).fill(255), 200, 160), 200, 160)).toBeUndefined();
    expect(decodeFrame([], greyLevels(frameWithQr('x'), 200, 160), 200, 160)).toBeUndefined();
  });
});

import { useEffect, useRef, type ReactNode } from 'react';
import { debugPrint } from '../lib/debug_print';

/** How a QR code is drawn. Colours are CSS colours. */
export interface QrCodeOptions {
  data: string;
  /** The side of the square picture, margin included. */
  size: number;
  margin: number;
  background: string;
  /** The finder patterns (drawn circular). */
  finderColor: string;
  /** The data modules (drawn as circular dots). */
  dotColor: string;
  errorCorrection: 'L' | 'M' | 'Q' | 'H';
}

/** A square picture laid over the middle of the code, and its side. */
export interface QrCodeImage {
  src: string;
  side: number;
}

/** Draws a QR code into a container; returns how to remove it. */
export type QrRenderer = (container: HTMLElement, options: QrCodeOptions) => Promise<() => void>;

/** qr-code-styling, loaded with the first code drawn; the version follows the data's length. */
const styledRenderer: QrRenderer = async (container, options) => {
  const { default: QRCodeStyling } = await import('qr-code-styling');
  const code = new QRCodeStyling({
    type: 'canvas',
    width: options.size,
    height: options.size,
    margin: options.margin,
    data: options.data,
    qrOptions: { typeNumber: 0, mode: 'Byte', errorCorrectionLevel: options.errorCorrection },
    dotsOptions: { type: 'dots', color: options.dotColor, roundSize: false },
    cornersSquareOptions: { type: 'dot', color: options.finderColor },
    cornersDotOptions: { type: 'dot', color: options.finderColor },
    backgroundOptions: { color: options.background },
  });
  code.append(container);
  return () => container.replaceChildren();
};

let renderer: QrRenderer = styledRenderer;

/** Replaces how codes are drawn (tests, where there is no canvas); undefined restores it. */
export function setQrRenderer(next: QrRenderer | undefined): void {
  renderer = next ?? styledRenderer;
}

/**
 * A QR code picture, described to accessibility by `label`, with an optional picture over its
 * middle. The picture is laid over the code at its own side rather than handed to the library,
 * which shrinks an embedded picture to the few modules the error-correction level may lose.
 */
export function QrCodeView({ options, label, image }: { options: QrCodeOptions; label: string; image?: QrCodeImage }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const key = JSON.stringify(options);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let remove: (() => void) | undefined;
    let gone = false;
    renderer(container, JSON.parse(key) as QrCodeOptions)
      .then((r) => (gone ? r() : (remove = r)))
      .catch((e: unknown) => debugPrint(e));
    return () => {
      gone = true;
      remove?.();
    };
  }, [key]);
  return (
    <div role="img" aria-label={label} style={{ position: 'relative', width: options.size, height: options.size, lineHeight: 0 }}>
      <div ref={ref} />
      {image && (
        <img
          src={image.src}
          alt=""
          style={{ position: 'absolute', left: '50%', top: '50%', width: `${image.side}px`, height: `${image.side}px`, transform: 'translate(-50%, -50%)' }}
        />
      )}
    </div>
  );
}

/**
 * The barcode scanner: the back camera's live picture (through the camera layer) read by
 * ZXing's readers, loaded when the scanner first starts, each format in its own piece (QR codes,
 * the tickets' format, first; the whole library in one piece would be heavy for one screen). A controller exposes the scanner's state
 * (initialised, running, torch, last error) and a stream of captures; tests use the double.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { CameraException, cameraPlatform, type CameraController } from './camera';

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

export type ScannerErrorCode = 'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

/** A failure of the scanner: its code and an optional detail message. */
export interface ScannerException {
  errorCode: ScannerErrorCode;
  errorDetails?: { message?: string };
}

export interface ScannerState {
  isInitialized: boolean;
  isRunning: boolean;
  torchState: TorchState;
  error: ScannerException | undefined;
}

/** One code found in a frame; `displayValue` is its text as decoded. */
export interface Barcode {
  displayValue: string | undefined;
  rawValue: string | undefined;
}

/** The codes detected in one frame. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

export interface ScannerSubscription {
  cancel(): void;
}

export interface ScannerController {
  readonly value: ScannerState;
  /** Called on every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Listens to the stream of captures. */
  listen(onCapture: (capture: BarcodeCapture) => void): ScannerSubscription;
  /** The live picture's element, once there is one (the double has none). */
  readonly view: HTMLVideoElement | undefined;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Releases the camera and the stream's listeners; a later `start` opens the camera again. */
  dispose(): Promise<void>;
}

const INITIAL: ScannerState = { isInitialized: false, isRunning: false, torchState: 'unavailable', error: undefined };

/** The interval between two reads of the picture (normal detection speed). */
const DETECTION_INTERVAL_MS = 250;

abstract class ScannerBase {
  value: ScannerState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly captureListeners = new Set<(capture: BarcodeCapture) => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  listen(onCapture: (capture: BarcodeCapture) => void): ScannerSubscription {
    // A wrapper per subscription: the same function listened twice is two subscriptions.
    const entry = (capture: BarcodeCapture) => onCapture(capture);
    this.captureListeners.add(entry);
    return { cancel: () => this.captureListeners.delete(entry) };
  }

  /** How many subscriptions the stream has (tests). */
  get captureListenerCount(): number {
    return this.captureListeners.size;
  }

  protected update(change: Partial<ScannerState>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  protected emit(capture: BarcodeCapture): void {
    for (const l of [...this.captureListeners]) l(capture);
  }

  protected clearCaptureListeners(): void {
    this.captureListeners.clear();
  }
}

/** The scanner error of a camera failure. */
export function scannerErrorOf(e: unknown): ScannerException {
  const code = e instanceof CameraException ? e.code : e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : undefined;
  if (code === 'NotAllowedError' || code === 'SecurityError' || code === 'PermissionDeniedError') return { errorCode: 'permissionDenied', errorDetails: { message } };
  if (code === 'cameraNotAvailable') return { errorCode: 'unsupported', errorDetails: { message } };
  return { errorCode: 'genericError', errorDetails: message ? { message } : undefined };
}

/** Starts a video; a refused or interrupted start leaves it paused (the next frame read waits). */
async function playQuietly(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    // paused
  }
}

type FrameModule = typeof import('./barcode_frame');
type FormatReader = import('./barcode_frame').FormatReader;

/** Every code format's reader, in the order they are tried. */
const OTHER_FORMATS: Array<() => Promise<FormatReader>> = [
  async () => new (await import('@zxing/library/esm/core/microqr/MicroQRCodeReader')).default(),
  async () => new (await import('@zxing/library/esm/core/datamatrix/DataMatrixReader')).default(),
  async () => new (await import('@zxing/library/esm/core/aztec/AztecReader')).default(),
  async () => new (await import('@zxing/library/esm/core/pdf417/PDF417Reader')).default(),
  async () => new (await import('@zxing/library/esm/core/maxicode/MaxiCodeReader')).default(),
  async () => new (await import('@zxing/library/esm/core/oned/MultiFormatOneDReader')).default(),
];

/** The frame reader with the QR code reader; the other formats join it as they arrive. */
async function loadReaders(readers: FormatReader[]): Promise<FrameModule> {
  const [frame, qr] = await Promise.all([import('./barcode_frame'), import('@zxing/library/esm/core/qrcode/QRCodeReader')]);
  readers.push(new qr.default());
  void Promise.all(OTHER_FORMATS.map((load) => load()))
    .then((others) => readers.push(...others))
    .catch(() => undefined);
  return frame;
}

class ZxingScannerController extends ScannerBase implements ScannerController {
  readonly view: HTMLVideoElement;
  private camera: CameraController | undefined;
  private frame: FrameModule | undefined;
  private readonly readers: FormatReader[] = [];
  private canvas: HTMLCanvasElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private starting: Promise<void> | undefined;

  constructor() {
    super();
    this.view = document.createElement('video');
    this.view.muted = true;
    this.view.playsInline = true;
    this.view.setAttribute('aria-label', 'Imagem da câmera');
  }

  start(): Promise<void> {
    if (this.value.isRunning) return Promise.resolve();
    this.starting ??= this.open().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async open(): Promise<void> {
    try {
      const cameras = await cameraPlatform().availableCameras();
      const back = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      if (!back) throw new CameraException('cameraNotAvailable', 'Nenhuma câmera encontrada.');
      const camera = cameraPlatform().createController(back, { resolutionPreset: 'high', enableAudio: false, imageFormat: 'jpeg' });
      await camera.initialize();
      this.camera = camera;
      this.frame ??= await loadReaders(this.readers);
      const stream = camera.previewStream;
      const track = stream?.getVideoTracks()[0];
      const torch = (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
      this.view.srcObject = stream ?? null;
      await playQuietly(this.view);
      this.timer = setInterval(() => this.read(), DETECTION_INTERVAL_MS);
      this.update({ isInitialized: true, isRunning: true, torchState: torch ? 'off' : 'unavailable', error: undefined });
    } catch (e) {
      await this.release();
      this.update({ isRunning: false, error: scannerErrorOf(e) });
    }
  }

  private read(): void {
    const { videoWidth: width, videoHeight: height } = this.view;
    if (!this.frame || this.view.readyState < 2 || !width || !height) return;
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.view, 0, 0, width, height);
    const grey = this.frame.greyLevels(context.getImageData(0, 0, width, height).data, width, height);
    const text = this.frame.decodeFrame(this.readers, grey, width, height);
    if (text !== undefined) this.emit({ barcodes: [{ displayValue: text, rawValue: text }] });
  }

  private async release(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    const camera = this.camera;
    this.camera = undefined;
    this.view.pause();
    this.view.srcObject = null;
    await camera?.dispose();
  }

  async stop(): Promise<void> {
    await this.starting;
    if (!this.value.isRunning) return;
    await this.release();
    this.update({ isRunning: false, torchState: this.value.torchState === 'unavailable' ? 'unavailable' : 'off' });
  }

  async toggleTorch(): Promise<void> {
    const state = this.value.torchState;
    if (!this.camera || state === 'unavailable') return;
    const on = state !== 'on';
    await this.camera.setFlashMode(on ? 'torch' : 'off');
    this.update({ torchState: on ? 'on' : 'off' });
  }

  async dispose(): Promise<void> {
    this.clearCaptureListeners();
    await this.stop();
  }
}

/** The double: tests emit captures, make the start fail and choose whether there is a torch. */
export class MemoryScannerController extends ScannerBase implements ScannerController {
  readonly view = undefined;
  failStart: ScannerException | undefined;
  torchAvailable = true;
  starts = 0;
  stops = 0;
  disposed = 0;

  async start(): Promise<void> {
    this.starts++;
    if (this.failStart) {
      this.update({ isRunning: false, error: this.failStart });
      return;
    }
    this.update({ isInitialized: true, isRunning: true, error: undefined, torchState: this.torchAvailable ? 'off' : 'unavailable' });
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.value.isRunning) this.update({ isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    const state = this.value.torchState;
    if (state === 'unavailable') return;
    this.update({ torchState: state === 'on' ? 'off' : 'on' });
  }

  async dispose(): Promise<void> {
    this.disposed++;
    this.clearCaptureListeners();
    if (this.value.isRunning) this.update({ isRunning: false });
  }

  /** A frame's codes, as the camera would deliver them. */
  capture(...displayValues: (string | undefined)[]): void {
    this.emit({ barcodes: displayValues.map((v) => ({ displayValue: v, rawValue: v })) });
  }
}

let factory: () => ScannerController = () => new ZxingScannerController();

/** A scanner on the back camera, with every code format. */
export function createScannerController(): ScannerController {
  return factory();
}

/** Replaces how scanners are made (tests); undefined restores the camera's. */
export function setScannerFactory(next: (() => ScannerController) | undefined): void {
  factory = next ?? (() => new ZxingScannerController());
}

/** The scanner's live picture, scaled to fit its box without cropping. */
export function ScannerView({ controller }: { controller: ScannerController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = controller.view;
    const container = box.current;
    if (!view || !container) return;
    Object.assign(view.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    container.appendChild(view);
    if (view.srcObject) void playQuietly(view);
    return () => view.remove();
  }, [controller]);
  return <div ref={box} data-testid="scanner-view" style={{ width: '100%', height: '100%', backgroundColor: '#000' }} />;
}

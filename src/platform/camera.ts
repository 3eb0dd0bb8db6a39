/**
 * The camera: the list of cameras, a controller per camera (live picture, zoom, exposure,
 * focus and exposure point, flash and torch, JPEG pictures) and the app's foreground state.
 * The binding works on `getUserMedia` in the browser and in the Android web view; tests use
 * the in-memory double.
 */
import { isNativePlatform } from './native';
import { localFileFromBlob, type LocalFile } from './local_file';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export type LensDirection = 'front' | 'back' | 'external';

/** One entry of the platform's camera list. */
export interface CameraDescription {
  /** The platform's id of the camera ('' when the platform gives none). */
  id: string;
  name: string;
  lensDirection: LensDirection;
  /**
   * The lens could not be told: the browser lists cameras without names until the camera
   * permission is given. Such a camera counts as a back camera and is opened as the
   * environment-facing one; once open, the back camera is chosen again by name.
   */
  lensGuessed?: boolean;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh';

export interface CameraOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
  imageFormat: 'jpeg';
}

/** A point of the picture, each coordinate from 0 (left, top) to 1 (right, bottom). */
export interface Point {
  x: number;
  y: number;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  flashMode: FlashMode;
}

/** A failure of the camera, with the platform's error name as its code. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'CameraException';
  }

  toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly options: CameraOptions;
  readonly value: CameraValue;
  /** The live picture once initialised; the double has none. */
  readonly previewStream: MediaStream | undefined;
  /** Called on every change of `value`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  dispose(): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  setExposurePoint(point: Point): Promise<void>;
  setFocusPoint(point: Point): Promise<void>;
  /** Takes a JPEG picture; fails while one is being taken. */
  takePicture(): Promise<LocalFile>;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraOptions): CameraController;
}

/** Frame sizes asked for each preset (ideal sizes: the camera picks its closest). */
const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

const JPEG_QUALITY = 0.95;

/** Base for both bindings: the value and its listeners. */
abstract class ControllerBase {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, flashMode: 'auto' };
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of this.listeners) l();
  }

  protected startPicture(): void {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A picture is already being taken.');
    this.update({ isTakingPicture: true });
  }
}

// Track constraints and the Image Capture API, which TypeScript's DOM library leaves out.
interface Range {
  min?: number;
  max?: number;
}
interface CameraCapabilities {
  zoom?: Range;
  exposureCompensation?: Range;
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
  facingMode?: string[];
}
type CameraConstraintSet = MediaTrackConstraintSet & {
  zoom?: number;
  exposureCompensation?: number;
  torch?: boolean;
  pointsOfInterest?: Point[];
};
interface PhotoCapabilities {
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilities>;
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

function errorName(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.name : 'CameraAccessException';
}

function errorText(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.message : String(e);
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraException('captureFailed', 'The frame could not be encoded.'))), 'image/jpeg', JPEG_QUALITY);
  });
}

function drawToJpeg(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraException('captureFailed', 'No 2D canvas.');
  context.drawImage(source, 0, 0, width, height);
  return canvasToJpeg(canvas);
}

/** Re-encodes a picture that the camera gave in another format (some give PNG). */
async function asJpeg(blob: Blob): Promise<Blob> {
  if (blob.type === 'image/jpeg') return blob;
  const bitmap = await createImageBitmap(blob);
  try {
    return await drawToJpeg(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

function pictureName(): string {
  return `camera/CAP${Date.now()}.jpg`;
}

/** A camera opened with `getUserMedia`; its settings are the video track's constraints. */
class MediaStreamCameraController extends ControllerBase implements CameraController {
  previewStream: MediaStream | undefined;
  private track: MediaStreamTrack | undefined;
  private capabilities: CameraCapabilities = {};
  private imageCapture: ImageCaptureLike | undefined;
  private fillLightModes: string[] = [];
  private torchOn = false;
  private disposed = false;
  /** The constraints the camera was opened with, and the settings made since. */
  private base: MediaTrackConstraints = {};
  private settings: CameraConstraintSet = {};

  /** The camera opened; a guessed back camera becomes the one chosen by name once it is open. */
  description: CameraDescription;

  constructor(
    description: CameraDescription,
    readonly options: CameraOptions,
  ) {
    super();
    this.description = description;
  }

  /** Opens a camera: by its id, or the environment-facing one when its lens could not be told. */
  private async open(devices: MediaDevices, description: CameraDescription): Promise<MediaStream> {
    const size = PRESET_SIZES[this.options.resolutionPreset];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    if (description.lensGuessed && description.lensDirection === 'back') video.facingMode = { ideal: 'environment' };
    else if (description.id) video.deviceId = { exact: description.id };
    this.base = video;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      throw new CameraException(errorName(e), errorText(e));
    }
    return this.unlessDisposed(stream);
  }

  /**
   * The stream, while the controller is still wanted; once it was released (during any wait of
   * its start), the stream is stopped and the start fails, so no camera stays on unseen.
   */
  private unlessDisposed(stream: MediaStream): MediaStream {
    if (!this.disposed) return stream;
    for (const t of stream.getTracks()) t.stop();
    throw new CameraException('Disposed CameraController', 'The camera was released while it was opening.');
  }

  /**
   * After a guessed back camera opened (the permission is given now, so the cameras have
   * names): the back camera by name, when the one that opened is not a back camera and the
   * list names one; otherwise undefined, and the camera that opened stays.
   */
  private async backCameraByName(stream: MediaStream): Promise<CameraDescription | undefined> {
    const settings = stream.getVideoTracks()[0]?.getSettings?.() ?? {};
    if (settings.facingMode === 'environment') return undefined;
    const cameras = await listCameras();
    if (cameras.some((c) => c.lensGuessed)) return undefined;
    const opened = cameras.find((c) => c.id !== '' && c.id === settings.deviceId);
    if (opened?.lensDirection === 'back') {
      this.description = opened;
      return undefined;
    }
    return cameras.find((c) => c.lensDirection === 'back');
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('Disposed CameraController', 'initialize() was called on a disposed CameraController.');
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraException('cameraNotAvailable', 'This platform gives no access to cameras.');
    let stream = await this.open(devices, this.description);
    if (this.description.lensGuessed) {
      const back = await this.backCameraByName(stream).catch(() => undefined);
      this.unlessDisposed(stream);
      if (back) {
        // A front camera opened for the environment-facing one: close it and open the back one.
        for (const t of stream.getTracks()) t.stop();
        this.description = back;
        stream = await this.open(devices, back);
      }
    }
    this.previewStream = stream;
    this.track = stream.getVideoTracks()[0];
    this.capabilities = (this.track?.getCapabilities?.() as CameraCapabilities | undefined) ?? {};
    const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (ImageCapture && this.track) {
      try {
        const capture = new ImageCapture(this.track);
        this.fillLightModes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
        this.imageCapture = capture;
      } catch {
        // No photo capture on this camera: pictures come from the live frames.
        this.imageCapture = undefined;
      }
      // Released during the query: `dispose` has stopped the stream already.
      this.unlessDisposed(stream);
    }
    this.update({ isInitialized: true });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.previewStream?.getTracks() ?? []) t.stop();
    this.previewStream = undefined;
    this.track = undefined;
    this.imageCapture = undefined;
    this.update({ isInitialized: false });
  }

  async getMinExposureOffset(): Promise<number> {
    return this.capabilities.exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.capabilities.exposureCompensation?.max ?? 0;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.capabilities.zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.capabilities.zoom?.max ?? 1;
  }

  /** Applies a change together with every earlier one: each call replaces the track's constraints. */
  private async apply(change: CameraConstraintSet): Promise<void> {
    if (!this.track) throw new CameraException('Uninitialized CameraController', 'The camera is not open.');
    const next = { ...this.settings, ...change };
    try {
      await this.track.applyConstraints({ ...this.base, advanced: [next] });
    } catch (e) {
      throw new CameraException(errorName(e), errorText(e));
    }
    this.settings = next;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (mode === 'torch') {
      if (!this.capabilities.torch) throw new CameraException('setFlashModeFailed', 'This camera has no torch.');
      await this.apply({ torch: true });
      this.torchOn = true;
    } else if (this.torchOn) {
      await this.apply({ torch: false });
      this.torchOn = false;
    }
    this.update({ flashMode: mode });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const range = this.capabilities.zoom;
    if (range) await this.apply({ zoom: Math.min(Math.max(zoom, range.min ?? zoom), range.max ?? zoom) });
  }

  async setExposureOffset(offset: number): Promise<void> {
    if (this.capabilities.exposureCompensation) await this.apply({ exposureCompensation: offset });
  }

  private supportsPoints(): boolean {
    const supported = navigator.mediaDevices?.getSupportedConstraints?.() as Record<string, boolean | undefined> | undefined;
    return supported?.pointsOfInterest === true;
  }

  async setExposurePoint(point: Point): Promise<void> {
    if (this.supportsPoints() && this.capabilities.exposureMode?.length) await this.apply({ pointsOfInterest: [point] });
  }

  async setFocusPoint(point: Point): Promise<void> {
    if (this.supportsPoints() && this.capabilities.focusMode?.length) await this.apply({ pointsOfInterest: [point] });
  }

  async takePicture(): Promise<LocalFile> {
    this.startPicture();
    try {
      let blob: Blob | undefined;
      if (this.imageCapture) {
        const fill = ({ off: 'off', auto: 'auto', always: 'flash', torch: undefined } as const)[this.value.flashMode];
        try {
          blob = await this.imageCapture.takePhoto(fill && this.fillLightModes.includes(fill) ? { fillLightMode: fill } : {});
        } catch {
          blob = undefined; // falls back to a frame of the stream
        }
      }
      blob ??= await this.grabFrame();
      return localFileFromBlob(pictureName(), await asJpeg(blob));
    } catch (e) {
      throw e instanceof CameraException ? e : new CameraException(errorName(e), errorText(e));
    } finally {
      this.update({ isTakingPicture: false });
    }
  }

  /** One frame of the live stream, as JPEG. */
  private async grabFrame(): Promise<Blob> {
    if (!this.previewStream) throw new CameraException('Uninitialized CameraController', 'The camera is not open.');
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.previewStream;
    try {
      await video.play();
      if (!video.videoWidth) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
      return await drawToJpeg(video, video.videoWidth, video.videoHeight);
    } finally {
      video.pause();
      video.srcObject = null;
    }
  }
}

/**
 * The lens of a listed camera, by what it says of its facing or by its name; undefined when it
 * says nothing and has no name (before the camera permission). Named fake and desktop cameras
 * that tell no facing count as back cameras.
 */
function lensDirectionOf(device: MediaDeviceInfo): LensDirection | undefined {
  const capabilities = (device as MediaDeviceInfo & { getCapabilities?: () => CameraCapabilities }).getCapabilities?.();
  const facing = capabilities?.facingMode?.[0];
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  if (facing === 'left' || facing === 'right') return 'external';
  if (device.label === '') return undefined;
  if (/front|frontal|user|selfie/i.test(device.label)) return 'front';
  return 'back';
}

/** The platform's cameras, back cameras first (as a phone lists them: the first one is opened). */
async function listCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  const cameras = inputs.map((d, i): CameraDescription => {
    const lens = lensDirectionOf(d);
    const description: CameraDescription = { id: d.deviceId, name: d.label || `Câmera ${i + 1}`, lensDirection: lens ?? 'back' };
    if (!lens) description.lensGuessed = true;
    return description;
  });
  return [...cameras.filter((c) => c.lensDirection === 'back'), ...cameras.filter((c) => c.lensDirection !== 'back')];
}

class MediaDevicesCameraPlatform implements CameraPlatform {
  availableCameras(): Promise<CameraDescription[]> {
    return listCameras();
  }

  createController(description: CameraDescription, options: CameraOptions): CameraController {
    return new MediaStreamCameraController(description, options);
  }
}

/** A controller of the double: records every setting and hands out small JPEG files. */
export class MemoryCameraController extends ControllerBase implements CameraController {
  readonly previewStream = undefined;
  disposed = false;
  zoomLevel = 1;
  exposureOffset = 0;
  focusPoint: Point | undefined;
  exposurePoint: Point | undefined;
  pictures = 0;

  constructor(
    private readonly platform: MemoryCameraPlatform,
    readonly description: CameraDescription,
    readonly options: CameraOptions,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await this.platform.initializeGate;
    if (this.platform.failInitialize) throw this.platform.failInitialize;
    if (this.disposed) throw new CameraException('Disposed CameraController', 'The camera was released while it was opening.');
    this.update({ isInitialized: true });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.update({ isInitialized: false });
  }

  async getMinExposureOffset(): Promise<number> {
    return this.platform.ranges.minExposure;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.platform.ranges.maxExposure;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.platform.ranges.minZoom;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.platform.ranges.maxZoom;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.update({ flashMode: mode });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoomLevel = zoom;
  }

  async setExposureOffset(offset: number): Promise<void> {
    this.exposureOffset = offset;
  }

  async setExposurePoint(point: Point): Promise<void> {
    this.exposurePoint = point;
  }

  async setFocusPoint(point: Point): Promise<void> {
    this.focusPoint = point;
  }

  async takePicture(): Promise<LocalFile> {
    this.startPicture();
    try {
      await this.platform.pictureGate;
      if (this.platform.failTakePicture) throw this.platform.failTakePicture;
      this.pictures++;
      // The smallest JPEG frame: start and end of image.
      return localFileFromBlob(`camera/CAP${this.pictures}.jpg`, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
    } finally {
      this.update({ isTakingPicture: false });
    }
  }
}

/** The in-memory camera: tests set its cameras, ranges and failures. */
export class MemoryCameraPlatform implements CameraPlatform {
  cameras: CameraDescription[] = [{ id: 'memory-back', name: 'Câmera traseira', lensDirection: 'back' }];
  ranges = { minZoom: 1, maxZoom: 1, minExposure: 0, maxExposure: 0 };
  failInitialize: Error | undefined;
  failTakePicture: Error | undefined;
  /** Starts wait for this before they end (to hold a camera "opening"). */
  initializeGate: Promise<void> | undefined;
  /** Pictures wait for this before they come back (to hold one "being taken"). */
  pictureGate: Promise<void> | undefined;
  readonly controllers: MemoryCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(description: CameraDescription, options: CameraOptions): MemoryCameraController {
    const controller = new MemoryCameraController(this, description, options);
    this.controllers.push(controller);
    return controller;
  }
}

let platform: CameraPlatform | undefined;

/** The camera of this platform. */
export function cameraPlatform(): CameraPlatform {
  platform ??= new MediaDevicesCameraPlatform();
  return platform;
}

/** Replaces the camera (tests). */
export function setCameraPlatform(next: CameraPlatform | undefined): void {
  platform = next;
}

/**
 * Tells whether the app is in the foreground: the page's visibility, and on Android the app
 * state. Returns the unsubscribe.
 */
export function watchAppActive(listener: (active: boolean) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  let stopped = false;
  let removeNative: (() => void) | undefined;
  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', (state) => listener(state.isActive)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else removeNative = () => void handle.remove();
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}

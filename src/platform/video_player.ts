import { objectUrlOf, releaseObjectUrl, type CachedFile } from './file_cache';

/** What initialising a video finds out: its frame size. */
export interface VideoMetadata {
  width: number;
  height: number;
}

/** Reads a video's metadata from its address; rejects when the video cannot be opened. */
export type VideoProbe = (src: string) => Promise<VideoMetadata>;

const PROBE_TIMEOUT_MS = 20_000;

/** The browser's probe: a detached video element that loads only the metadata. */
const browserProbe: VideoProbe = (src) =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const done = () => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error('Video metadata timed out'));
    }, PROBE_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const meta = { width: video.videoWidth, height: video.videoHeight };
      done();
      resolve(meta);
    };
    video.onerror = () => {
      done();
      reject(new Error('Video cannot be opened'));
    };
    video.src = src;
  });

let probe: VideoProbe = browserProbe;

/** Replaces the probe (jsdom cannot open videos: tests give the size, or a failure). */
export function setVideoProbeForTests(next: VideoProbe | undefined): void {
  probe = next ?? browserProbe;
}

/** The player's controller of one local video file. */
export class VideoPlayerController {
  /** The address the player reads from, set by `initialize`. */
  src: string | undefined;
  metadata: VideoMetadata | undefined;
  private disposed = false;

  constructor(readonly file: CachedFile) {}

  get isInitialized(): boolean {
    return this.metadata !== undefined;
  }

  /** The width-to-height ratio of the frames (16:9 until known). */
  get aspectRatio(): number {
    const m = this.metadata;
    return m && m.width > 0 && m.height > 0 ? m.width / m.height : 16 / 9;
  }

  /** Opens the file and reads its metadata; rejects when the file is not a playable video. */
  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('Video controller was released');
    this.src ??= objectUrlOf(this.file.blob);
    const metadata = await probe(this.src);
    if (this.disposed) throw new Error('Video controller was released');
    this.metadata = metadata;
  }

  dispose(): void {
    this.disposed = true;
    if (this.src) releaseObjectUrl(this.src);
    this.src = undefined;
  }
}


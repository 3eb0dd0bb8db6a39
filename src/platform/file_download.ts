/**
 * The streamed file download: one GET with the caller's headers, its answer written piece by
 * piece into a local file, with a report after every piece. The pieces go to a side file
 * (target + ".part") that takes the target's name only once the whole answer is written; a
 * download that fails, breaks off or is cancelled removes it. So a file found at the target
 * path is always a complete answer, even after the app was killed mid-way.
 */
import { appFiles, type AppFiles } from './files';
import { IDLE_LIMIT_MS, TimeLimit } from './time_limit';

/** Bytes received so far per address; each download gets a new, empty one, so nothing is resumed. */
export class DownloadProgressStore {
  private readonly received = new Map<string, number>();

  get(url: string): number {
    return this.received.get(url) ?? 0;
  }

  set(url: string, bytes: number): void {
    this.received.set(url, bytes);
  }
}

/** Why a download failed. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export interface DownloadOptions {
  url: string;
  /** The target file; its folder must exist. The download writes beside it first (".part"). */
  path: string;
  /** Sent as they are ("authorization", "range"). */
  headers: Record<string, string>;
  progressStore: DownloadProgressStore;
  /** Called after each piece is written, with the bytes so far and the announced total. */
  onProgress?: (received: number, total: number) => void;
  /** Cancels the download; the partial file is removed and the promise rejects. */
  signal?: AbortSignal;
  files?: AppFiles;
  /** The idle limit (no byte for this long fails the download); a minute unless given. */
  idleMs?: number;
  /**
   * A check of the answer's first `bytes` bytes (fewer when the answer is shorter), made as soon
   * as they have arrived: a refused start fails the download at once, and the rest is not read.
   */
  head?: { bytes: number; accept: (head: Uint8Array) => boolean };
}

/** Collects the first bytes of an answer for `DownloadOptions.head`, and checks them once. */
class HeadCheck {
  private readonly pieces: Uint8Array[] = [];
  private size = 0;
  private checked = false;

  constructor(private readonly head: DownloadOptions['head']) {}

  /** Takes a piece; throws once the head is whole and refused. */
  add(piece: Uint8Array): void {
    if (!this.head || this.checked) return;
    this.pieces.push(piece);
    this.size += piece.length;
    if (this.size >= this.head.bytes) this.check();
  }

  /** Checks what arrived when the answer ended before the head was whole. */
  end(): void {
    if (this.head && !this.checked) this.check();
  }

  private check(): void {
    this.checked = true;
    const limit = this.head!.bytes;
    const bytes = new Uint8Array(Math.min(this.size, limit));
    let at = 0;
    for (const piece of this.pieces) {
      if (at >= bytes.length) break;
      const part = piece.subarray(0, bytes.length - at);
      bytes.set(part, at);
      at += part.length;
    }
    this.pieces.length = 0;
    if (!this.head!.accept(bytes)) throw new DownloadFailure('Download answer is not the expected file');
  }
}

/** The answer's announced size: its "content-length" read as a whole number, 0 when it is not one. */
export function announcedLength(header: string | null): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The share of a download done, kept within 0 to 1 whatever the announced total says. */
export function progressFraction(received: number, total: number): number {
  if (!(total > 0)) return received > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, received / total));
}

/**
 * Downloads `url` into `path`. Resolves when every piece is written; rejects (after removing
 * the partial file) on a failed request, a status outside 200 to 299, an answer without
 * "content-length", a body that breaks off or arrives empty, a refused head, a failed write, or
 * cancellation.
 */
export async function downloadFile(options: DownloadOptions): Promise<void> {
  const { url, path, headers, progressStore, onProgress, signal } = options;
  const files = options.files ?? appFiles();
  const part = `${path}.part`;
  let created = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const idle = new TimeLimit(options.idleMs ?? IDLE_LIMIT_MS, signal);
  try {
    signal?.throwIfAborted();
    await files.createEmpty(part);
    created = true;

    // The file is the employee's own: the web view's HTTP cache, which does not tell one
    // employee from the next, keeps no copy of it.
    const response = await fetch(url, { method: 'GET', headers, cache: 'no-store', signal: idle.signal });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailure(`Download answered ${response.status}`, response.status);
    }
    const total = announcedLength(response.headers.get('content-length'));
    if (total === undefined) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailure('Download answer without content-length', response.status);
    }
    if (!response.body) throw new DownloadFailure('Download answer without body', response.status);

    reader = response.body.getReader();
    const head = new HeadCheck(options.head);
    let received = progressStore.get(url);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      idle.restart();
      signal?.throwIfAborted();
      if (value.length === 0) continue;
      head.add(value);
      await files.append(part, value);
      signal?.throwIfAborted();
      received += value.length;
      progressStore.set(url, received);
      onProgress?.(received, total);
    }
    // An answer that ends short of its announced size, or brings nothing, is not the file.
    if (received === 0) throw new DownloadFailure('Download answer was empty', response.status);
    if (total > 0 && received < total) throw new DownloadFailure('Download broke off', response.status);
    head.end();
    signal?.throwIfAborted();
    await files.rename(part, path);
  } catch (e) {
    await reader?.cancel().catch(() => undefined);
    if (created) await files.remove(part).catch(() => undefined);
    throw e;
  } finally {
    idle.clear();
  }
}

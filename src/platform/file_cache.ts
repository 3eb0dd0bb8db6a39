/**
 * The file and image cache: downloaded pictures and videos, keyed by their address. In a
 * browser and in the Android web view the files live in the Cache Storage API, so they
 * outlive the app's runs; tests use the in-memory double. Files are fetched without a bearer
 * token and past the web view's HTTP cache, and are never refreshed: a cached file is used
 * whatever its age. The cache holds at most `CACHE_LIMIT_BYTES`: each new file pushes the
 * oldest ones out, and a file larger than the whole limit, or one the store refuses, is handed
 * out without being kept.
 */
import { debugPrint } from '../lib/debug_print';
import { IDLE_LIMIT_MS, readBody, TimeLimit } from './time_limit';

/** The most the cache keeps: 100 MB, room for the feed's pictures and a few dozen short videos. */
export const CACHE_LIMIT_BYTES = 100 * 1024 * 1024;

/** A file held by the cache. */
export interface CachedFile {
  /** The address the file was downloaded from (the cache key). */
  url: string;
  blob: Blob;
}

export interface FileCache {
  /** The cached file of an address, or undefined when the cache does not hold it. */
  getFileFromCache(url: string): Promise<CachedFile | undefined>;
  /** Downloads an address into the cache; fails on a failed transport or a status outside 200–299. */
  downloadFile(url: string): Promise<CachedFile>;
  /** The cached file of an address, downloaded first when the cache does not hold it. */
  getSingleFile(url: string): Promise<CachedFile>;
  /** Forgets every file; a download still running keeps nothing. */
  clear(): Promise<void>;
}

/** A download that did not give a file (failed transport or a status outside 200–299). */
export class DownloadFailure extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
  ) {
    super(status === undefined ? `Download failed: ${url}` : `Download failed (${status}): ${url}`);
    this.name = 'DownloadFailure';
  }
}

/** What a store knows of one kept file. */
export interface StoredFile {
  url: string;
  size: number;
  /** When it was kept, in milliseconds since the epoch. */
  cachedAt: number;
}

/** Where a cache keeps its files. */
interface FileStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, blob: Blob, contentType: string, cachedAt: number): Promise<void>;
  /** Every kept file, in no particular order. */
  list(): Promise<StoredFile[]>;
  remove(url: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reads a picture or video, failing once no byte has come for `idleMs`. Media are public: no
 * bearer token, no cookies; and no copy is left in the web view's HTTP cache, which does not
 * tell one employee from the next.
 */
export async function fetchFile(url: string, idleMs = IDLE_LIMIT_MS): Promise<{ blob: Blob; contentType: string }> {
  const idle = new TimeLimit(idleMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: idle.signal });
    } catch {
      throw new DownloadFailure(url);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadFailure(url, response.status);
    }
    try {
      const contentType = response.headers.get('content-type') ?? '';
      return { blob: new Blob(await readBody(response, idle), { type: contentType }), contentType };
    } catch {
      throw new DownloadFailure(url, response.status);
    }
  } finally {
    idle.clear();
  }
}

class StoreFileCache implements FileCache {
  /** Downloads in flight, so two parts asking for one address share a single download. */
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  /** Moved on by `clear`: a download that started before it keeps nothing. */
  private generation = 0;
  /** The trims in order, so two downloads that end together count the same files once. */
  private trimming: Promise<void> = Promise.resolve();
  /** What the store holds, read once and then kept up to date by this cache's own writes. */
  private index: Map<string, StoredFile> | undefined;

  constructor(
    private readonly store: FileStore,
    private readonly limitBytes: number,
    private readonly idleMs: number,
  ) {}

  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const blob = await this.store.read(url);
    return blob ? { url, blob } : undefined;
  }

  downloadFile(url: string): Promise<CachedFile> {
    let running = this.inFlight.get(url);
    if (!running) {
      const generation = this.generation;
      running = (async () => {
        const { blob, contentType } = await fetchFile(url, this.idleMs);
        if (generation === this.generation && blob.size <= this.limitBytes) await this.keep(url, blob, contentType);
        return { url, blob };
      })().finally(() => {
        if (this.inFlight.get(url) === running) this.inFlight.delete(url);
      });
      this.inFlight.set(url, running);
    }
    return running;
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.inFlight.clear();
    this.index = new Map();
    await this.store.clear();
  }

  /**
   * Writes a downloaded file and makes room for it. A store that refuses (a full phone's
   * "QuotaExceededError") costs only the keeping: the failure is logged, whatever part of the
   * file got in is removed again, and the caller still gets the bytes.
   */
  private async keep(url: string, blob: Blob, contentType: string): Promise<void> {
    const cachedAt = Date.now();
    try {
      await this.store.write(url, blob, contentType, cachedAt);
      await this.trim({ url, size: blob.size, cachedAt });
    } catch (e) {
      debugPrint(`Falha ao guardar no cache ${url}: ${String(e)}`);
      await this.forget(url);
    }
  }

  /** Removes one file from the store and the index, after any trim under way; never rejects. */
  private forget(url: string): Promise<void> {
    this.trimming = this.trimming.then(async () => {
      try {
        await this.store.remove(url);
        this.index?.delete(url);
      } catch {
        // What the store holds is no longer known: it is read again at the next trim.
        this.index = undefined;
      }
    });
    return this.trimming;
  }

  /** Counts the file just written, then removes the oldest others until the rest fit in the limit. */
  private trim(written: StoredFile): Promise<void> {
    const run = this.trimming.then(async () => {
      this.index ??= new Map((await this.store.list()).map((f) => [f.url, f]));
      const index = this.index;
      index.delete(written.url);
      index.set(written.url, written);
      let total = 0;
      for (const file of index.values()) total += file.size;
      const oldestFirst = [...index.values()].sort((a, b) => a.cachedAt - b.cachedAt);
      for (const file of oldestFirst) {
        if (total <= this.limitBytes) break;
        if (file.url === written.url) continue;
        await this.store.remove(file.url);
        index.delete(file.url);
        total -= file.size;
      }
    });
    this.trimming = run.catch(() => undefined);
    return run;
  }
}

const CACHED_AT = 'x-cached-at';
const SIZE = 'x-size';

/** Cache Storage: one named cache of responses keyed by address, each with its size and time. */
class CacheStorageStore implements FileStore {
  constructor(private readonly name: string) {}

  async read(url: string): Promise<Blob | undefined> {
    const cache = await caches.open(this.name);
    const response = await cache.match(url);
    return response ? response.blob() : undefined;
  }

  async write(url: string, blob: Blob, contentType: string, cachedAt: number): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.put(
      url,
      new Response(blob, {
        headers: { 'content-type': contentType || 'application/octet-stream', [CACHED_AT]: new Date(cachedAt).toISOString(), [SIZE]: String(blob.size) },
      }),
    );
  }

  async list(): Promise<StoredFile[]> {
    const cache = await caches.open(this.name);
    const files: StoredFile[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const sizeText = response.headers.get(SIZE);
      // A file kept before sizes were written down is measured once here.
      const size = sizeText !== null && /^\d+$/.test(sizeText) ? Number(sizeText) : (await response.blob()).size;
      const cachedAt = Date.parse(response.headers.get(CACHED_AT) ?? '');
      files.push({ url: request.url, size, cachedAt: Number.isNaN(cachedAt) ? 0 : cachedAt });
    }
    return files;
  }

  async remove(url: string): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.delete(url);
  }

  async clear(): Promise<void> {
    await caches.delete(this.name);
  }
}

type StoreOperation = 'read' | 'write' | 'list' | 'remove';

/**
 * The in-memory double: the same downloads, files kept in a map (oldest first). `failOn` makes
 * the named operation throw the given error once (a full store: "QuotaExceededError").
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  private readonly times = new Map<string, number>();
  private readonly failures: Array<{ op: StoreOperation; error: unknown }> = [];

  failOn(op: StoreOperation, error: unknown = new DOMException('The quota has been exceeded.', 'QuotaExceededError')): void {
    this.failures.push({ op, error });
  }

  private check(op: StoreOperation): void {
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  async read(url: string): Promise<Blob | undefined> {
    this.check('read');
    return this.files.get(url);
  }

  async write(url: string, blob: Blob, _contentType: string, cachedAt: number): Promise<void> {
    this.check('write');
    this.files.delete(url);
    this.files.set(url, blob);
    this.times.set(url, cachedAt);
  }

  async list(): Promise<StoredFile[]> {
    this.check('list');
    // A file a test put in directly counts as the oldest.
    return [...this.files].map(([url, blob]) => ({ url, size: blob.size, cachedAt: this.times.get(url) ?? 0 }));
  }

  async remove(url: string): Promise<void> {
    this.check('remove');
    this.files.delete(url);
    this.times.delete(url);
  }

  async clear(): Promise<void> {
    this.files.clear();
    this.times.clear();
  }
}

/** A cache over an in-memory store (tests; a platform without Cache Storage). */
export function memoryFileCache(store = new MemoryFileStore(), limitBytes = CACHE_LIMIT_BYTES, idleMs = IDLE_LIMIT_MS): FileCache {
  return new StoreFileCache(store, limitBytes, idleMs);
}

const CACHE_NAME = 'lumepass-files';
let defaultCache: FileCache | undefined;

/** The app-wide cache that holds the feed's pictures and videos. */
export function defaultFileCache(): FileCache {
  defaultCache ??=
    typeof caches !== 'undefined' && typeof Response !== 'undefined'
      ? new StoreFileCache(new CacheStorageStore(CACHE_NAME), CACHE_LIMIT_BYTES, IDLE_LIMIT_MS)
      : memoryFileCache();
  return defaultCache;
}

/** Replaces the app-wide cache (tests start each case with an empty one). */
export function setDefaultFileCache(cache: FileCache | undefined): void {
  defaultCache = cache;
}

let memoryUrlCount = 0;

/** An address through which the page shows a cached file; release it with `releaseObjectUrl`. */
export function objectUrlOf(blob: Blob): string {
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  // jsdom has no object addresses: a unique stand-in that loads nothing.
  return `blob:memory/${++memoryUrlCount}`;
}

export function releaseObjectUrl(url: string): void {
  if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/**
 * The file and image cache: downloaded pictures and videos, keyed by their address. In a
 * browser and in the Android web view the files live in the Cache Storage API, so they
 * outlive the app's runs; tests use the in-memory double. Files are fetched without a bearer
 * token and are never refreshed: a cached file is used whatever its age.
 */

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

/** Where a cache keeps its files. */
interface FileStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, blob: Blob, contentType: string): Promise<void>;
}

async function download(url: string): Promise<{ blob: Blob; contentType: string }> {
  let response: Response;
  try {
    // Media are public: no bearer token, no cookies.
    response = await fetch(url, { credentials: 'omit' });
  } catch {
    throw new DownloadFailure(url);
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadFailure(url, response.status);
  }
  try {
    const blob = await response.blob();
    return { blob, contentType: response.headers.get('content-type') ?? blob.type ?? '' };
  } catch {
    throw new DownloadFailure(url, response.status);
  }
}

class StoreFileCache implements FileCache {
  /** Downloads in flight, so two parts asking for one address share a single download. */
  private readonly inFlight = new Map<string, Promise<CachedFile>>();

  constructor(private readonly store: FileStore) {}

  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const blob = await this.store.read(url);
    return blob ? { url, blob } : undefined;
  }

  downloadFile(url: string): Promise<CachedFile> {
    let running = this.inFlight.get(url);
    if (!running) {
      running = (async () => {
        const { blob, contentType } = await download(url);
        await this.store.write(url, blob, contentType);
        return { url, blob };
      })().finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, running);
    }
    return running;
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }
}

/** Cache Storage: one named cache of responses keyed by address. */
class CacheStorageStore implements FileStore {
  constructor(private readonly name: string) {}

  async read(url: string): Promise<Blob | undefined> {
    const cache = await caches.open(this.name);
    const response = await cache.match(url);
    return response ? response.blob() : undefined;
  }

  async write(url: string, blob: Blob, contentType: string): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.put(
      url,
      new Response(blob, { headers: { 'content-type': contentType || 'application/octet-stream', 'x-cached-at': new Date().toISOString() } }),
    );
  }
}

/** The in-memory double: the same downloads, files kept in a map. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async read(url: string): Promise<Blob | undefined> {
    return this.files.get(url);
  }

  async write(url: string, blob: Blob): Promise<void> {
    this.files.set(url, blob);
  }
}

/** A cache over an in-memory store (tests; a platform without Cache Storage). */
export function memoryFileCache(store = new MemoryFileStore()): FileCache {
  return new StoreFileCache(store);
}

const CACHE_NAME = 'lumepass-files';
let defaultCache: FileCache | undefined;

/** The app-wide cache that holds the feed's pictures and videos. */
export function defaultFileCache(): FileCache {
  defaultCache ??=
    typeof caches !== 'undefined' && typeof Response !== 'undefined'
      ? new StoreFileCache(new CacheStorageStore(CACHE_NAME))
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

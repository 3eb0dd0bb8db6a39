import { describe, expect, it } from 'vitest';
import { withMockApi } from '../test/api';
import { debugLog } from '../lib/debug_print';
import { memoryFileCache, MemoryFileStore } from './file_cache';

const session = withMockApi();
const picture = (name: string) => `/api/feed/imagem/${name}`;
// The stand-in's pictures: a 1031 bytes, b 1629, c 1421; the long video 12626.
const A = picture('conteudo-a.png');
const B = picture('conteudo-b.png');
const C = picture('conteudo-c.png');
const LONG_VIDEO = '/content/7C1E2A90-3B4D-4C5E-8F60-1A2B3C4D5E6F.mp4';

describe('the size limit of the file cache', () => {
  it('pushes the oldest files out once the limit is passed, and downloads them again when asked', async () => {
    const store = new MemoryFileStore();
    const cache = memoryFileCache(store, 3100);
    const url = (path: string) => session.api.url + path;
    await cache.getSingleFile(url(A));
    await cache.getSingleFile(url(B));
    expect([...store.files.keys()]).toEqual([url(A), url(B)]);

    // A and B come to 2660 bytes; C makes it 4081, over 3100, so the trim removes A, the oldest,
    // and stops at 3050.
    await cache.getSingleFile(url(C));
    expect([...store.files.keys()]).toEqual([url(B), url(C)]);
    expect([...store.files.values()].reduce((sum, blob) => sum + blob.size, 0)).toBeLessThanOrEqual(3100);

    // Keeping A again brings 3050 back to 4081, so this time B is pushed out. B's single request
    // shows that eviction alone downloads nothing.
    expect((await cache.getSingleFile(url(A))).blob.size).toBe(1031);
    expect(session.api.requestsTo(A)).toHaveLength(2);
    expect(session.api.requestsTo(B)).toHaveLength(1);
  });

  it('hands out a file larger than the whole limit without keeping it or pushing others out', async () => {
    const store = new MemoryFileStore();
    const cache = memoryFileCache(store, 10_000);
    await cache.getSingleFile(session.api.url + A);
    // At 12626 bytes the video is over the 10,000 limit, so `downloadFile` skips `keep` and no
    // trim runs that could remove A.
    const video = await cache.getSingleFile(session.api.url + LONG_VIDEO);
    expect(video.blob.size).toBe(12626);
    expect([...store.files.keys()]).toEqual([session.api.url + A]);
  });
});

describe('clearing the file cache', () => {
  it('forgets every file, and a download running meanwhile keeps nothing', async () => {
    const store = new MemoryFileStore();
    const cache = memoryFileCache(store);
    await cache.getSingleFile(session.api.url + A);
    session.api.steer(B, { delayMs: 300 });
    const running = cache.downloadFile(session.api.url + B);
    // Waits until the request has reached the server, so that `clear` falls in the middle of the
    // download.
    await expect.poll(() => session.api.requestsTo(B).length).toBe(1);

    await cache.clear();
    expect(store.files.size).toBe(0);
    // `clear` moved the generation on, so the download still hands out its bytes but skips the
    // write.
    expect((await running).blob.size).toBe(1629);
    expect(store.files.size).toBe(0);
    expect(await cache.getFileFromCache(session.api.url + A)).toBeUndefined();
  });
});

describe('the idle limit of the file cache', () => {
  it('fails a download that sends no byte for the idle limit, and keeps nothing', async () => {
    const store = new MemoryFileStore();
    const cache = memoryFileCache(store, 10_000, 150);
    // The answer is held back for 3000 ms against an idle limit of 150 ms, so the limit ends the
    // request first.
    session.api.steer(A, { delayMs: 3000 });
    await expect(cache.getSingleFile(session.api.url + A)).rejects.toThrow();
    expect([...store.files.keys()]).toEqual([]);
  });
});

describe('a store that refuses to keep a file', () => {
  const url = (path: string) => session.api.url + path;

  // A full phone: the write, the first reading of what is kept, or the removal of an older file throws.
  it.each(['write', 'list', 'remove'] as const)('hands out the bytes when %s fails, keeps nothing of them and logs it', async (op) => {
    const store = new MemoryFileStore();
    const cache = memoryFileCache(store, 3100);
    await cache.getSingleFile(url(A));
    await cache.getSingleFile(url(B));
    // A new cache over the same store reads what it holds afresh, so "list" is asked again.
    const fresh = memoryFileCache(store, 3100);
    // The failure is spent on one call. With "remove", the trim's attempt to remove A throws, and
    // the second `remove`, which takes C out again, succeeds; A and B stay.
    store.failOn(op);
    const log = debugLog();
    const got = await fresh.getSingleFile(url(C)).finally(log.stop);
    expect(got.blob.size).toBe(1421);
    expect(store.files.has(url(C))).toBe(false);
    expect([...store.files.keys()]).toEqual([url(A), url(B)]);
    expect(log.lines.join('\n')).toMatch(new RegExp(`Falha ao guardar no cache ${url(C)}: .*QuotaExceededError`));

    // The next asking downloads again, and keeps it this time.
    await fresh.getSingleFile(url(C));
    expect(session.api.requestsTo(C)).toHaveLength(2);
    expect([...store.files.keys()]).toEqual([url(B), url(C)]);
  });
});

describe('the HTTP cache and the file cache', () => {
  it('asks past every HTTP cache, without cookies or a token', async () => {
    await memoryFileCache().getSingleFile(session.api.url + A);
    const [request] = session.api.requestsTo(A);
    // Fetch itself adds both headers to a request made with `cache: 'no-store'`.
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
    expect(request.headers.authorization).toBeUndefined();
  });
});

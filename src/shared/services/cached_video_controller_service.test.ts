/*
 * Checks that a video lookup asks the cache first, downloads on a miss and hands back a controller
 * on the local file. Each test builds its cache on a memory store, so what is kept can be
 * inspected, while the mock server's request list shows whether a download took place. The last
 * test covers the service's registration in the locator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../../locator';
import { DownloadFailure, memoryFileCache, MemoryFileStore } from '../../platform/file_cache';
import { setVideoProbeForTests } from '../../platform/video_player';
import { withMockApi } from '../../test/api';
import { debugLog } from '../util/debug_print';
import { CachedVideoControllerService } from './cached_video_controller_service';

const session = withMockApi();
const VIDEO = '/content/D367B5F7-8A0F-4E09-B988-04DFBB774CBF.mp4';

// Removes the fake probe, which would otherwise stay set for the tests that follow.
afterEach(() => setVideoProbeForTests(undefined));

describe('CachedVideoControllerService', () => {
  it('downloads a video once, without a bearer token, and then plays it from the cache', async () => {
    // Both services get a cache of their own over this one store, so the second can find the file
    // only through the store.
    const store = new MemoryFileStore();
    const url = session.api.url + VIDEO;
    const log = debugLog();
    const first = await new CachedVideoControllerService(memoryFileCache(store)).getControllerForVideo(url);
    const second = await new CachedVideoControllerService(memoryFileCache(store)).getControllerForVideo(url);
    log.stop();
    expect(session.api.requestsTo(VIDEO)).toHaveLength(1);
    expect(session.api.requestsTo(VIDEO)[0].headers.authorization).toBeUndefined();
    // The first two lines come from the miss of the first lookup, the third from the hit of the
    // second.
    expect(log.lines).toEqual([
      '[VideoControllerService]: Arquivo não encontrado no cache',
      '[VideoControllerService]: Salvando arquivo em cache',
      '[VideoControllerService]: Carregando arquivo do cache',
    ]);
    expect(first.file.blob.size).toBe(2656);
    expect(second.file.blob.size).toBe(2656);
    // A lookup does not initialise the controller; the caller has to do that before using the
    // aspect ratio.
    expect(second.isInitialized).toBe(false);
    setVideoProbeForTests(async () => ({ width: 192, height: 108 }));
    await second.initialize();
    // The probe's 192 by 108 gives 1.777..., which is 16 / 9; as a floating-point quotient it is
    // compared with a tolerance.
    expect(second.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('uses a cached file whatever its age and never asks the server', async () => {
    const store = new MemoryFileStore();
    const url = session.api.url + '/content/antigo.mp4';
    // Placed under its URL as the key, without any download, so a request would show that the
    // cache was bypassed.
    store.files.set(url, new Blob([new Uint8Array([1, 2, 3])]));
    const controller = await new CachedVideoControllerService(memoryFileCache(store)).getControllerForVideo(url);
    expect(controller.file.blob.size).toBe(3);
    expect(session.api.requestsTo('/content/antigo.mp4')).toHaveLength(0);
  });

  it.each([
    ['a missing file', '/content/nao-existe.mp4', undefined],
    ['a server error', VIDEO, { status: 503, raw: 'indisponível' }],
  ])('%s fails the lookup and is not kept in the cache', async (_name, path, steer) => {
    // The missing file needs no steering, as the mock server has no such content.
    if (steer) session.api.steer(path, steer);
    const store = new MemoryFileStore();
    const url = session.api.url + path;
    await expect(new CachedVideoControllerService(memoryFileCache(store)).getControllerForVideo(url)).rejects.toBeInstanceOf(DownloadFailure);
    expect(store.files.size).toBe(0);
  });

  it('shares one download between lookups that run at once', async () => {
    const cache = memoryFileCache();
    const url = session.api.url + VIDEO;
    // A direct downloadFile joins the running download as well, not just the two getSingleFile
    // calls.
    await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url), cache.downloadFile(url)]);
    expect(session.api.requestsTo(VIDEO)).toHaveLength(1);
  });

  it('is a factory in the registry: a new service at each lookup', () => {
    locator.reset();
    setupLocator();
    const a = locator.get(CachedVideoControllerService);
    expect(a).toBeInstanceOf(CachedVideoControllerService);
    expect(locator.get(CachedVideoControllerService)).not.toBe(a);
    // The services differ but share one cache manager, so a video downloaded through one is found
    // by the next.
    expect(locator.get(CachedVideoControllerService).cacheManager).toBe(a.cacheManager);
  });
});

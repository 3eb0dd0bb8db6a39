/*
 * Checks that a download gives up when the mock API goes quiet, either before the answer starts or
 * between pieces of the body. Each case signs in, stalls the mock for 3000 ms and downloads with
 * an idle limit of 150 ms, so the limit is what ends it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { steerPdf } from '../../mock-api/routes/personnel';
import { signIn, withMockApi } from '../test/api';
import { DownloadProgressStore, downloadFile } from './file_download';
import { MemoryFiles } from './files';

const session = withMockApi();
afterAll(() => session.api.app.server.closeAllConnections());
const FOLDER = 'documents/Holerites';
const TARGET = `${FOLDER}/holerite_100200_03_2024_1.pdf`;
const PATH = '/pagamentos/arquivo/03/2024/1';

let files: MemoryFiles;
beforeEach(async () => {
  files = new MemoryFiles();
  await files.createFolder(FOLDER);
});

describe('downloadFile idle limit', () => {
  it.each<[string, () => void]>([
    ['an answer that does not start', () => session.api.steer(PATH, { delayMs: 3000 })],
    ['a body that stops arriving', () => steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 3000 })],
  ])('fails on %s once no byte has come for the idle limit, and leaves no file', async (_name, stall) => {
    await signIn(session);
    stall();
    const running = downloadFile({
      url: `${session.api.url}/api${PATH}`,
      path: TARGET,
      headers: { authorization: `Bearer ${session.auth.user!.token}` },
      progressStore: new DownloadProgressStore(),
      files,
      idleMs: 150,
    });
    await expect(running).rejects.toThrow();
    // The side file is created before the request goes out, so an empty map means it was removed
    // again.
    expect([...files.files.keys()]).toEqual([]);
  });
});

import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { minimalPdf } from '../../mock-api/fixtures/personnel/pdf';
import { steerPdf } from '../../mock-api/routes/personnel';
import { signIn, withMockApi } from '../test/api';
import { announcedLength, DownloadProgressStore, downloadFile, progressFraction, type DownloadOptions } from './file_download';
import { MemoryFiles } from './files';

const session = withMockApi();
// Node's fetch opens a spare connection after a body is cancelled; it would hold the stand-in's close.
afterAll(() => session.api.app.server.closeAllConnections());
const FOLDER = 'documents/Holerites';
const TARGET = `${FOLDER}/holerite_100200_03_2024_1.pdf`;
const PATH = '/pagamentos/arquivo/03/2024/1';

let files: MemoryFiles;
// The folder has to be made here because `downloadFile` expects the target's folder to exist and
// does not create it.
beforeEach(async () => {
  files = new MemoryFiles();
  await files.createFolder(FOLDER);
});

async function token(): Promise<string> {
  await signIn(session);
  return session.auth.user!.token;
}

/**
 * Each call gets a new `DownloadProgressStore`. The byte count starts from what the store holds
 * for the address, so a shared one would add an earlier download's bytes to the next.
 */
function download(headers: Record<string, string>, extra: Partial<Pick<DownloadOptions, 'signal' | 'onProgress' | 'idleMs' | 'head'>> = {}) {
  const url = `${session.api.url}/api${PATH}`;
  const progressStore = new DownloadProgressStore();
  return downloadFile({ url, path: TARGET, headers, progressStore, files, ...extra });
}

describe('downloadFile', () => {
  it('writes every piece in order, reports (received, total) after each, and sends the caller headers', async () => {
    const bearer = await token();
    steerPdf(session.api, { chunkSize: 300, chunkDelayMs: 5 });
    const reports: Array<[number, number]> = [];
    await download({ authorization: `Bearer ${bearer}`, range: 'bytes=0-' }, { onProgress: (r, t) => reports.push([r, t]) });

    // One key is enough to show the rename: the ".part" file took the target's name and did not
    // stay beside it.
    expect([...files.files.keys()]).toEqual([TARGET]);
    const bytes = await files.readBytes(TARGET);
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Registro: 100200');
    const total = bytes.length;
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.at(-1)).toEqual([total, total]);
    // The announced total stays the same in each report, and the received count must grow strictly
    // from one report to the next.
    expect(reports.every(([r, t], i) => t === total && (i === 0 || r > reports[i - 1][0]))).toBe(true);

    const [request] = session.api.requestsTo(PATH);
    expect(request.headers.authorization).toBe(`Bearer ${bearer}`);
    expect(request.headers.range).toBe('bytes=0-');
  });

  // Each row gives a name, the headers built from the bearer token, and the steering to apply. The
  // 401 row ignores the real token and needs no steering.
  it.each<[string, (bearer: string) => Record<string, string>, () => void]>([
    ['a 404', (b) => ({ authorization: `Bearer ${b}` }), () => session.api.steer(PATH, { status: 404, json: [{ codigo: 'X', mensagem: 'Não' }] })],
    ['a 401 for a wrong token', () => ({ authorization: 'Bearer outro-token' }), () => undefined],
    ['an answer without content-length', (b) => ({ authorization: `Bearer ${b}` }), () => steerPdf(session.api, { omitLength: true })],
    ['a body cut mid-way', (b) => ({ authorization: `Bearer ${b}` }), () => steerPdf(session.api, { cutAfter: 700, chunkSize: 200 })],
    ['a body shorter than announced', (b) => ({ authorization: `Bearer ${b}` }), () => steerPdf(session.api, { cutAfter: 0 })],
  ])('fails on %s and leaves no file behind', async (_name, headers, steer) => {
    const bearer = await token();
    steer();
    await expect(download({ ...headers(bearer), range: 'bytes=0-' })).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);
  });

  it('fails when the target file cannot be prepared, before asking anything', async () => {
    const bearer = await token();
    // `createEmpty` is awaited before `fetch`, so its failure ends the download while the server
    // has still seen no request for the file.
    files.failOn('createEmpty');
    await expect(download({ authorization: `Bearer ${bearer}` })).rejects.toThrow();
    expect(session.api.requestsTo(PATH)).toHaveLength(0);
  });

  // The two failures strike at opposite ends: "append" at the first piece, "rename" when the whole
  // answer already stands in the ".part" file. Both go through the same removal.
  it.each(['append', 'rename'] as const)('removes the partial file when %s fails', async (op) => {
    const bearer = await token();
    steerPdf(session.api, { chunkSize: 300 });
    files.failOn(op);
    await expect(download({ authorization: `Bearer ${bearer}` })).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);
  });

  it('stops and removes the partial file when cancelled mid-way', async () => {
    const bearer = await token();
    // The 60 ms gaps leave time to cancel between pieces, after the first report and before the
    // body is complete.
    steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 60 });
    const abort = new AbortController();
    const reports: number[] = [];
    const running = download({ authorization: `Bearer ${bearer}` }, { signal: abort.signal, onProgress: (r) => reports.push(r) });
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    // Until the whole answer is written, nothing stands at the target's name.
    expect(await files.exists(TARGET)).toBe(false);
    expect(await files.exists(`${TARGET}.part`)).toBe(true);
    abort.abort();
    await expect(running).rejects.toThrow();
    const seen = reports.length;
    // 200 ms is longer than three of the 60 ms gaps, so a download that went on reading would have
    // reported again by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(reports.length).toBe(seen);
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('the check of a download\'s first bytes', () => {
  it('hands the first bytes, gathered across pieces, to the check once, and keeps the file it accepts', async () => {
    const bearer = await token();
    steerPdf(session.api, { chunkSize: 300 });
    const heads: Uint8Array[] = [];
    // `push` returns the new length, so `accept` records the head and answers true. With pieces of
    // 300 bytes the fourth brings 1200, and the head is made of three whole pieces and 124 bytes
    // of the fourth.
    await download({ authorization: `Bearer ${bearer}` }, { head: { bytes: 1024, accept: (head) => heads.push(head) > 0 } });
    const whole = await files.readBytes(TARGET);
    expect(heads).toHaveLength(1);
    expect(Buffer.from(heads[0])).toEqual(Buffer.from(whole.subarray(0, 1024)));
  });

  it('gives the check the whole answer when it is shorter than asked', async () => {
    const bearer = await token();
    const heads: Uint8Array[] = [];
    // The body ends long before a million bytes, so the check is made by `end`, after the last
    // piece and before the rename.
    await download({ authorization: `Bearer ${bearer}` }, { head: { bytes: 1_000_000, accept: (head) => heads.push(head) > 0 } });
    expect(heads.map((h) => h.length)).toEqual([(await files.readBytes(TARGET)).length]);
  });

  it('fails as soon as the check refuses, reads no further and leaves no file', async () => {
    const bearer = await token();
    steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 20 });
    const reports: number[] = [];
    // The head is checked before the piece that completes it is appended. With pieces of 200 bytes
    // the first is written and reported as 200; the second brings 400, is refused and never
    // reaches the file.
    await expect(
      download({ authorization: `Bearer ${bearer}` }, { head: { bytes: 400, accept: () => false }, onProgress: (r) => reports.push(r) }),
    ).rejects.toThrow('not the expected file');
    // Nothing from the refused head on is written.
    expect(Math.max(0, ...reports)).toBeLessThan(400);
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('the HTTP cache and downloads', () => {
  it('asks past every HTTP cache', async () => {
    const bearer = await token();
    await download({ authorization: `Bearer ${bearer}` });
    const [request] = session.api.requestsTo(PATH);
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });
});

describe('downloadFile idle limit', () => {
  // The first row stalls before any answer, the second between pieces. The limit starts again with
  // each piece, so in the second row the 150 ms are counted from the last one that came.
  it.each<[string, () => void]>([
    ['an answer that does not start', () => session.api.steer(PATH, { delayMs: 3000 })],
    ['a body that stops arriving', () => steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 3000 })],
  ])('fails on %s once no byte has come for the idle limit, and leaves no file', async (_name, stall) => {
    const bearer = await token();
    stall();
    await expect(download({ authorization: `Bearer ${bearer}` }, { idleMs: 150 })).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('progress', () => {
  // A share above 1 is held at 1, as with 150 of 100. With a total of 0 there is nothing to divide
  // by: any bytes received count as done, none as not started.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    [10, 0, 1],
    [0, 0, 0],
  ])('%d of %d is %d', (received, total, fraction) => {
    expect(progressFraction(received, total)).toBe(fraction);
  });

  // Undefined and 0 are not the same to `downloadFile`: a missing header fails the download, while
  // an unreadable one gives 0, which lets it go on without the check for a short body.
  it.each([
    [null, undefined],
    ['1234', 1234],
    [' 12 ', 12],
    ['abc', 0],
    ['-5', 0],
  ])('a content-length of %j is %j', (header, total) => {
    expect(announcedLength(header)).toBe(total);
  });
});

describe('the stand-in PDF', () => {
  // These headers would let an HTTP cache keep the PDF for ten minutes, which gives the `no-store`
  // mode of the download something to prevent.
  it('comes with the caching headers of an ordinary file server', async () => {
    const bearer = await token();
    const answer = await fetch(`${session.api.url}/api${PATH}`, { headers: { authorization: `Bearer ${bearer}` } });
    await answer.arrayBuffer();
    expect(answer.headers.get('cache-control')).toBe('private, max-age=600');
    expect(answer.headers.get('last-modified')).toBe('Mon, 01 Apr 2024 12:00:00 GMT');
  });

  it('is a valid PDF whose cross-reference offsets point at their objects', () => {
    // Read as latin1, each byte becomes one character, so the byte offsets written in the PDF can
    // be used as string positions even with accented text.
    const pdf = minimalPdf('Título (teste)', ['Linha ção']).toString('latin1');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Skips the "xref" line, the subsection line and the free entry of object 0. The five lines
    // left belong to objects 1 to 5, hence `i + 1` below.
    const entries = pdf.slice(startxref).split('\n').slice(3, 8);
    entries.forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    // The first "stream" followed by a line break is the opening keyword, as "endstream" comes
    // later. Counting /Length bytes from there must land exactly on the line break before
    // "endstream".
    const stream = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(stream + length, stream + length + 10)).toBe('\nendstream');
    // Parentheses delimit a string in PDF, so those inside the title have to be written with a
    // backslash.
    expect(pdf).toContain('(Título \\(teste\\)) Tj');
  });
});

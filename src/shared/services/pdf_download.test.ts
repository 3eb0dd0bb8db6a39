/*
 * Checks that ensurePdf keeps a download only when its first bytes hold a PDF header, and that
 * looksLikePdf draws that line where it should. Downloads run against a mock API and an in-memory
 * file store, so the tests can count requests and read exactly what was kept. Each test starts
 * with an empty store and a signed-in session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { signIn, withMockApi } from '../../test/api';
import { ensurePdf, looksLikePdf } from './pdf_download';

const session = withMockApi();
const PDF = '/pagamentos/arquivo/03/2024/1';
const FILE = 'documents/Holerites/holerite_100200_03_2024_1.pdf';
let files: MemoryFiles;

beforeEach(async () => {
  setAppFiles((files = new MemoryFiles()));
  // The target folder is made here because `ensurePdf` does not call `documentsFolder`.
  await files.createFolder('documents/Holerites');
  await signIn(session);
});
afterEach(() => setAppFiles(undefined));

/**
 * A function, so that each call reads the current store, address and token.
 */
const fetchPdf = () =>
  ensurePdf({ fileName: FILE, url: session.api.url + '/api' + PDF, token: session.auth.user!.token, signal: new AbortController().signal, onProgress: () => undefined });

describe('ensurePdf', () => {
  // The last case misses by one byte: 1020 blanks plus the 5 of "%PDF-" end at byte 1025, past the
  // 1024 examined.
  it.each([
    ['an HTML page', '<html><body>Acesso à rede</body></html>', 'text/html'],
    ['a JSON answer', '{"ok":true}', 'application/json'],
    ['a body shorter than the signature', '%PD', 'application/pdf'],
    ['an HTML page that quotes a PDF header', '<!DOCTYPE html><p>%PDF-1.4</p>', 'text/html'],
    ['a header past the first 1024 bytes', `${' '.repeat(1020)}%PDF-1.4`, 'application/pdf'],
  ])('keeps no file for %s answered 200, and the next try downloads again', async (_name, raw, contentType) => {
    session.api.steer(PDF, { status: 200, raw, contentType });
    await expect(fetchPdf()).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([]);

    // False means downloaded, true further down means reused. The request count goes from one to
    // two with this retry, then stays at two once the file exists.
    expect(await fetchPdf()).toBe(false);
    expect(session.api.requestsTo(PDF)).toHaveLength(2);
    expect([...files.files.keys()]).toEqual([FILE]);
    expect(looksLikePdf(files.files.get(FILE)!)).toBe(true);
    expect(await fetchPdf()).toBe(true);
    expect(session.api.requestsTo(PDF)).toHaveLength(2);
  });

  it.each([
    ['a byte order mark', '\uFEFF%PDF-1.7\n'],
    ['a blank line', '\r\n%PDF-1.4\n'],
    ['other bytes, the header ending at byte 1024', `${'x'.repeat(1019)}%PDF-1.4\n`],
  ])('keeps a PDF whose header follows %s, without reading the file back', async (_name, raw) => {
    session.api.steer(PDF, { status: 200, raw, contentType: 'application/pdf' });
    // Set before the download, to prove that the header is judged on the bytes as they arrive.
    const readBack = vi.spyOn(files, 'readBytes');
    expect(await fetchPdf()).toBe(false);
    expect([...files.files.keys()]).toEqual([FILE]);
    // Buffer's decoding keeps a byte order mark, so the comparison also proves the leading bytes
    // were stored unchanged.
    expect(Buffer.from(files.files.get(FILE)!).toString('utf8')).toBe(raw);
    expect(readBack).not.toHaveBeenCalled();
  });
});

describe('looksLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The last offset tried is min(length, 1024) - 5. With 1019 leading bytes the header sits
  // exactly at 1019 and passes; with 1020 it is never reached. For '%PDF' the limit is -1, so the
  // loop does not run.
  it.each([
    ['%PDF-1.4', true],
    ['%PDF-', true],
    ['\uFEFF%PDF-1.7', true],
    ['\n\n  %PDF-1.4', true],
    [`${'x'.repeat(1019)}%PDF-`, true],
    [`${'x'.repeat(1020)}%PDF-`, false],
    ['%PDF', false],
    ['%pdf-1.4', false],
    ['', false],
    ['<html>%PDF-1.4', false],
    ['\uFEFF <!DOCTYPE html>%PDF-1.4', false],
    ['{"arquivo":"%PDF-1.4"}', false],
    ['[{"codigo":"%PDF-"}]', false],
  ])('%j: %s', (text, expected) => {
    expect(looksLikePdf(bytes(text))).toBe(expected);
  });
});

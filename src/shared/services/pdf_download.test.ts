/*
 * Exercises ensurePdf on in-memory files and a mock API: a body that is not a PDF must leave
 * nothing behind, while a good one is kept and reused. The request counts tell a download from a
 * reuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { signIn, withMockApi } from '../../test/api';
import { ensurePdf, startsAsPdf } from './pdf_download';

const session = withMockApi();
const PDF = '/pagamentos/arquivo/03/2024/1';
const FILE = 'documents/Holerites/holerite_100200_03_2024_1.pdf';
let files: MemoryFiles;

beforeEach(async () => {
  setAppFiles((files = new MemoryFiles()));
  await files.createFolder('documents/Holerites');
  await signIn(session);
});
afterEach(() => setAppFiles(undefined));

/**
 * A function, so that the URL and token are read at call time, after the sign-in of the set-up.
 */
const fetchPdf = () =>
  ensurePdf({ fileName: FILE, url: session.api.url + '/api' + PDF, token: session.auth.user!.token, signal: new AbortController().signal, onProgress: () => undefined });

describe('ensurePdf', () => {
  it.each([
    ['an HTML page', '<html><body>Acesso à rede</body></html>', 'text/html'],
    ['a JSON answer', '{"ok":true}', 'application/json'],
    ['a body shorter than the signature', '%PD', 'application/pdf'],
  ])('keeps no file for %s answered 200, and the next try downloads again', async (_name, raw, contentType) => {
    session.api.steer(PDF, { status: 200, raw, contentType });
    await expect(fetchPdf()).rejects.toThrow();
    // Neither the final name nor the temporary ".download" one may remain.
    expect([...files.files.keys()]).toEqual([]);

    expect(await fetchPdf()).toBe(false);
    expect(session.api.requestsTo(PDF)).toHaveLength(2);
    expect([...files.files.keys()]).toEqual([FILE]);
    expect(startsAsPdf(files.files.get(FILE)!)).toBe(true);
    expect(await fetchPdf()).toBe(true);
    // Still two requests: the rejected one and the good one. The third call found the file and
    // returned true.
    expect(session.api.requestsTo(PDF)).toHaveLength(2);
  });

  // "%PDF" fails because its missing fifth byte reads as undefined, not "-"; a leading space
  // shifts every byte.
  it.each([
    ['%PDF-1.4', true],
    ['%PDF-', true],
    ['%PDF', false],
    [' %PDF-1.4', false],
    ['', false],
  ])('%j begins as a PDF: %s', (text, expected) => {
    expect(startsAsPdf(new TextEncoder().encode(text))).toBe(expected);
  });
});

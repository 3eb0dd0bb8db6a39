/*
 * Fetches each company document from a running mock API and checks the PDF's structure by hand:
 * header, trailer, title, page count, cross-reference table and stream length. The checks build on
 * one decoded text of the file, whose positions must equal byte offsets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
beforeAll(async () => {
  api = await startMockApi();
});
afterAll(() => api.close());

describe('the company documents the side menu opens in the browser', () => {
  it.each([
    ['/regulamento-interno', 'Regulamento Interno'],
    ['/codigo-conduta', 'Código de Conduta'],
  ])('%s is a one-page PDF of its own, titled %j, served without a token', async (path, title) => {
    const answer = await fetch(`${api.url}/api${path}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const pdf = Buffer.from(await answer.arrayBuffer());
    // Latin-1 maps each byte to exactly one character, so string indexes are byte offsets; UTF-8
    // would shift them at accented letters.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain(`(${Buffer.from(title, 'latin1').toString('latin1')}) Tj`);
    expect(text).toContain('/Count 1');
    // Every offset of the cross-reference table points at its object, and startxref at the table.
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Matches in-use entries only, those ending in "n"; the free entry ends in "f" and is skipped.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Entry 0 must point at the text "1 0 obj", entry 1 at "2 0 obj", and so on.
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    // The content stream's declared length is its length.
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
    expect(Buffer.byteLength(stream[2], 'latin1')).toBe(Number(stream[1]));
  });
});

/*
 * Checks the texts a request form sends: its metadata as JSON, its dates, its photo as Base64, and
 * the messages of its failed checks. Expected values are written out in full, so a change in key
 * order or number format shows up. The cases are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import { localFileFromBlob } from '../../platform/local_file';
import { DateTime } from '../../shared/util/date_time';
import { Decimal } from '../../shared/util/decimal';
import { decimal } from '../../shared/util/text_form';
import { runChecks } from './request_checks';
import { photoBase64, sendDateText, writeMetadados } from './request_metadata';

describe('writeMetadados', () => {
  it('keeps the keys in the order given, decimals with a point, whole numbers without one', () => {
    // Neither the keys nor their kinds are sorted, so an encoder that reordered them would fail.
    const text = writeMetadados({
      zeta: 'z',
      itens: [{ tarifaId: 7, quantidade: 2 }],
      total: Decimal.parse('25'),
      valor: decimal(1500),
      alfa: null,
      dataDoRelacionamento: '',
      ok: true,
    });
    expect(text).toBe('{"zeta":"z","itens":[{"tarifaId":7,"quantidade":2}],"total":25.0,"valor":1500.0,"alfa":null,"dataDoRelacionamento":"","ok":true}');
  });

  it('escapes texts through the JSON encoder, never by joining texts', () => {
    const text = writeMetadados({ observacao: 'Ele disse "não"\n\\ fim' });
    expect(JSON.parse(text)).toEqual({ observacao: 'Ele disse "não"\n\\ fim' });
  });

  it('refuses a key the engine would reorder and a number that is not finite', () => {
    // JavaScript lists integer-like keys first, so "2" would come out ahead of "a".
    expect(() => writeMetadados({ a: 1, '2': 3 })).toThrow();
    expect(() => writeMetadados({ a: Number.NaN })).toThrow();
    // Shows that the check goes down through lists and the maps inside them.
    expect(() => writeMetadados({ itens: [{ b: Number.POSITIVE_INFINITY }] })).toThrow();
  });
});

describe('sendDateText', () => {
  it('writes the local calendar day as yyyyMMdd', () => {
    expect(sendDateText(DateTime.local(2024, 2, 9))).toBe('20240209');
    expect(sendDateText(DateTime.local(1990, 12, 31, 23, 59))).toBe('19901231');
    // Date counts months from 0, DateTime from 1, so both month 0 here and month 1 there mean
    // January.
    expect(sendDateText(new Date(2001, 0, 5))).toBe('20010105');
  });
});

describe('photoBase64', () => {
  it('gives standard Base64 of the bytes with no prefix and no line breaks', async () => {
    // 200 bytes make 268 Base64 characters, long enough to reveal an encoder that wraps at 76.
    const bytes = new Uint8Array(200).map((_, i) => (i * 37) % 256);
    const text = await photoBase64(localFileFromBlob('/fotos/a.jpg', new Blob([bytes], { type: 'image/jpeg' })));
    expect(text).not.toMatch(/^data:|\n/);
    expect(Buffer.from(text, 'base64')).toEqual(Buffer.from(bytes));
  });
});

describe('runChecks', () => {
  it('gives every failing message in the checks order and none for passing ones', () => {
    // A blank text is a message like any other; undefined and false count as passed.
    const errors = runChecks([() => 'primeiro', () => undefined, () => false, () => ' ', () => 'terceiro']);
    expect(errors.map((e) => e.message)).toEqual(['primeiro', ' ', 'terceiro']);
    expect(runChecks([() => undefined])).toEqual([]);
  });
});

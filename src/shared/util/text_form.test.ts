/*
 * Covers both directions of the JSON handling: writing numbers so that marked decimals keep their
 * fraction, and reading typed values out of a decoded map. The failure class matters:
 * `TypeFailure` stands for a missing value or wrong kind, `FormatFailure` for a text that does not
 * parse.
 */
import { describe, expect, it } from 'vitest';
import { decimal, decimalText, jsonEncode } from './text_form';
import { readDouble, readInt, readList, readOptText, readText, textItem, parseIntText, parseDoubleText } from './json_reader';
import { FormatFailure, TypeFailure } from './failures';

describe('text forms', () => {
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1234.56, '1234.56'],
  ])('writes the decimal %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // An undefined member is left out along with its key, while null is written.
  it('writes marked decimals in JSON with their fraction and leaves whole numbers whole', () => {
    expect(jsonEncode({ total: decimal(25), qty: 2, nested: [decimal(1.5)], skip: undefined, none: null })).toBe(
      '{"total":25.0,"qty":2,"nested":[1.5],"none":null}',
    );
  });
});

describe('JSON readers', () => {
  const map = { n: 1500, f: 12.5, s: 'x', list: ['a', 'b'], bad: [1], nul: null };

  // 1500 passes both number readers because a decoded number keeps no trace of a decimal point.
  // Null counts as absent: undefined from the optional reader, a failure from the required one.
  it('reads each kind and refuses another kind with a type failure', () => {
    expect(readInt(map, 'n')).toBe(1500);
    expect(readDouble(map, 'n')).toBe(1500);
    expect(readDouble(map, 'f')).toBe(12.5);
    expect(readText(map, 's')).toBe('x');
    expect(readList(map, 'list', textItem)).toEqual(['a', 'b']);
    expect(readOptText(map, 'nul')).toBeUndefined();
    expect(() => readInt(map, 'f')).toThrow(TypeFailure);
    expect(() => readText(map, 'n')).toThrow(TypeFailure);
    expect(() => readText(map, 'missing')).toThrow(TypeFailure);
    expect(() => readText(map, 'nul')).toThrow(TypeFailure);
    expect(() => readList(map, 'bad', textItem)).toThrow(TypeFailure);
  });

  it('parses number texts and refuses others with a format failure', () => {
    expect(parseIntText(' 42 ')).toBe(42);
    expect(parseDoubleText('12.5')).toBe(12.5);
    expect(() => parseIntText('4a')).toThrow(FormatFailure);
    // `Number('')` would be 0, so the pattern has to refuse the empty text before it is converted.
    expect(() => parseDoubleText('')).toThrow(FormatFailure);
  });
});

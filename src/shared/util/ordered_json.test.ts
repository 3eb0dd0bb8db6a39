/*
 * Checks that `decodeJson` yields the same values as `JSON.parse` while `orderedKeys` and
 * `orderedEntries` give back the key order of the text, with the plain object order as the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, orderedEntries, orderedKeys } from './ordered_json';

describe('decodeJson', () => {
  it('decodes like JSON.parse', () => {
    for (const text of ['[]', '{}', '"texto"', '12.5', 'null', '{"a":[1,{"b":"}{\\"2\\":"}],"c":{"d":true}}']) {
      expect(decodeJson(text)).toEqual(JSON.parse(text));
    }
    expect(() => decodeJson('{')).toThrow(SyntaxError);
  });

  it('keeps the written order of keys that look like whole numbers, nested ones too', () => {
    const value = decodeJson('{"b":1,"10":2,"2":3,"lista":[{"x":0},{"9":{"3":"c","1":"d"},"z":"1:2"}]}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['2', '10', 'b', 'lista']);
    expect(orderedKeys(value)).toEqual(['b', '10', '2', 'lista']);
    const second = (value.lista as Array<Record<string, unknown>>)[1];
    expect(orderedKeys(second)).toEqual(['9', 'z']);
    // This is the fourth object to open in the text, so the order is right only if the key lists
    // and the decoded objects are walked in step.
    expect(orderedEntries(second['9'] as Record<string, unknown>)).toEqual([
      ['3', 'c'],
      ['1', 'd'],
    ]);
    expect(value).toEqual(JSON.parse('{"b":1,"10":2,"2":3,"lista":[{"x":0},{"9":{"3":"c","1":"d"},"z":"1:2"}]}'));
  });

  // The text lists the keys 2, 1, 2, but the object holds two, so no order is attached and the
  // ascending order of `Object.keys` remains.
  it('falls back to the decoded order when a key is written twice', () => {
    const value = decodeJson('{"2":{"a":1},"1":0,"2":{"b":2}}') as Record<string, unknown>;
    expect(value['2']).toEqual({ b: 2 });
    expect(orderedKeys(value)).toEqual(['1', '2']);
  });

  it('gives the plain key order of objects it did not decode', () => {
    expect(orderedKeys({ b: 1, a: 2 })).toEqual(['b', 'a']);
  });
});

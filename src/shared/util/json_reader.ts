import { DateTime } from './date_time';
import { FormatFailure, TypeFailure } from './failures';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeFailure(`${what} is not a JSON object`);
  return value;
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  if (v === undefined || v === null) throw new TypeFailure(`"${key}" is missing`);
  return v;
}

function kind(key: string, expected: string): TypeFailure {
  return new TypeFailure(`"${key}" is not ${expected}`);
}

export function readText(map: JsonMap, key: string): string {
  const v = present(map, key);
  if (typeof v !== 'string') throw kind(key, 'a text');
  return v;
}

export function readOptText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw kind(key, 'a text');
  return v;
}

/** A whole number; a fraction is refused (a parsed 1500.0 cannot be told from 1500 and passes). */
export function readInt(map: JsonMap, key: string): number {
  const v = present(map, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw kind(key, 'a whole number');
  return v;
}

export function readOptInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readInt(map, key);
}

/** A decimal: any JSON number (the server may send 120 for 120.0). */
export function readDouble(map: JsonMap, key: string): number {
  const v = present(map, key);
  if (typeof v !== 'number') throw kind(key, 'a number');
  return v;
}

export function readOptDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readDouble(map, key);
}

export function readBool(map: JsonMap, key: string): boolean {
  const v = present(map, key);
  if (typeof v !== 'boolean') throw kind(key, 'a flag');
  return v;
}

export function readOptBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readBool(map, key);
}

/** A list whose items are each read by `item` (by default: kept as they are). */
export function readList<T = unknown>(map: JsonMap, key: string, item?: (v: unknown, index: number) => T): T[] {
  const v = present(map, key);
  if (!Array.isArray(v)) throw kind(key, 'a list');
  return item ? v.map(item) : (v as T[]);
}

export function readOptList<T = unknown>(map: JsonMap, key: string, item?: (v: unknown, index: number) => T): T[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readList(map, key, item);
}

/** Item reader for a list of texts. */
export function textItem(v: unknown): string {
  if (typeof v !== 'string') throw new TypeFailure('list item is not a text');
  return v;
}

/** Item reader for a list of JSON objects. */
export function mapItem(v: unknown): JsonMap {
  return asJsonMap(v, 'list item');
}

export function readMap(map: JsonMap, key: string): JsonMap {
  const v = present(map, key);
  if (!isJsonMap(v)) throw kind(key, 'an object');
  return v;
}

export function readOptMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return readMap(map, key);
}

/** A date-time sent as an ISO 8601 text. */
export function readDate(map: JsonMap, key: string): DateTime {
  return DateTime.parse(readText(map, key));
}

export function readOptDate(map: JsonMap, key: string): DateTime | undefined {
  const text = readOptText(map, key);
  return text === undefined ? undefined : DateTime.parse(text);
}

/** A whole number written as a text ("12"); a text that does not parse is a format failure. */
export function parseIntText(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatFailure(`Invalid number: ${text}`);
  return Number(t);
}

/** A decimal written as a text ("12.5"); a text that does not parse is a format failure. */
export function parseDoubleText(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && !/^[+-]?(Infinity|NaN)$/.test(t)) {
    throw new FormatFailure(`Invalid double: ${text}`);
  }
  return Number(t);
}

/**
 * Text forms shared by the whole app: decimals keep ".0" for whole values (120.0), and JSON
 * built with `jsonEncode` writes values marked with `decimal` the same way (a total of 25 is
 * sent as 25.0).
 */

/** The text form of a decimal: "120.0" for a whole value, "0.1" otherwise. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  return String(value);
}

/** A number that JSON must carry as a decimal. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

function encode(value: unknown): string | undefined {
  if (value instanceof JsonDecimal) return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  if (value === null) return 'null';
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'object' && 'toJSON' in value && typeof (value as { toJSON: unknown }).toJSON === 'function') {
    return encode((value as { toJSON: () => unknown }).toJSON());
  }
  if (Array.isArray(value)) return `[${value.map((v) => encode(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      const e = encode(v);
      if (e !== undefined) parts.push(`${JSON.stringify(k)}:${e}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** JSON text of a value; `JsonDecimal` values keep their decimal form. */
export function jsonEncode(value: unknown): string {
  return encode(value) ?? 'null';
}

import type { LocalFile } from '../../platform/local_file';
import { base64Encode } from '../../lib/base64';
import type { DateTime } from '../../shared/util/date_time';
import type { Decimal } from '../../shared/util/decimal';
import { jsonEncode, type JsonDecimal } from '../../shared/util/text_form';

/**
 * A value of a form's `metadados`: texts, flags, whole numbers (written without a point),
 * decimals (`Decimal` or `decimal(n)`, always written with a point: 25.0), null, lists and maps.
 */
export type MetadataValue = string | number | boolean | null | Decimal | JsonDecimal | MetadataValue[] | MetadataMap;

/** A map of `metadados`; its keys are written in the order they were put in. */
export interface MetadataMap {
  [key: string]: MetadataValue;
}

// Keys that read as array indices would be moved to the front by the engine.
const INDEX_LIKE = /^(0|[1-9]\d*)$/;

function checkKeys(value: MetadataValue): void {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('a metadata number must be finite');
  if (Array.isArray(value)) {
    value.forEach(checkKeys);
    return;
  }
  if (value === null || typeof value !== 'object' || !Object.getPrototypeOf(value) || Object.getPrototypeOf(value) !== Object.prototype) return;
  for (const [key, inner] of Object.entries(value)) {
    if (INDEX_LIKE.test(key)) throw new Error(`a metadata key cannot be a number: ${key}`);
    checkKeys(inner);
  }
}

/**
 * The JSON text of a form's data, its keys in the order given, written by the JSON encoder:
 * decimals with a decimal point (a whole total reads 25.0), whole numbers without one, an
 * absent optional value as the `null` or "" the form puts there.
 */
export function writeMetadados(map: MetadataMap): string {
  checkKeys(map);
  return jsonEncode(map);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A calendar day as the forms send it, "yyyyMMdd", from the date's own (local) calendar fields. */
export function sendDateText(date: DateTime | Date): string {
  if (date instanceof Date) return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
  return `${pad(date.year, 4)}${pad(date.month, 2)}${pad(date.day, 2)}`;
}

/** The Base64 text of a photo's bytes for "conteudo": standard, no line breaks, no "data:" prefix. */
export async function photoBase64(file: LocalFile): Promise<string> {
  return base64Encode(await file.readBytes());
}

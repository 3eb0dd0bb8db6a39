import { coreModels } from './registrations/core';
import { feedModels } from './registrations/feed';
import { personnelModels } from './registrations/personnel';
import { awardModels } from './registrations/awards';
import { certificateModels } from './registrations/certificates';
import { fleetModels } from './registrations/fleet';
import { requestModels } from './registrations/requests';
import type { AnswersOf } from './model_registration';
import { TypeFailure } from '../util/failures';
import { isJsonMap } from '../util/json_reader';
import { orderedEntries } from '../util/ordered_json';

/**
 * Every answer type, registered once per model: its name, its factory and its list and map
 * rows. A feature adds its group file under registrations/ and spreads it here.
 */
const registrations = [...coreModels, ...feedModels, ...personnelModels, ...awardModels, ...certificateModels, ...fleetModels, ...requestModels] as const;

type Registered = (typeof registrations)[number];

/**
 * The answer types a caller of the HTTP client can ask for, by name, derived from the
 * registrations, so `getAsync('List<PaymentModel>', ...)` is typed and every typed name has its row.
 */
export type AnswerTypes = AnswersOf<Registered>;

/** The answer of a name: its model for a registered name, unknown for an untyped request. */
export type AnswerOf<K extends string> = K extends keyof AnswerTypes ? AnswerTypes[K] : unknown;

type Entry = (datum: unknown) => unknown;

// Single objects, by class name. Rows are looked up by their exact name.
const singleTable = new Map<string, Entry>(registrations.map((r) => [r.name, r.convert]));

// Lists, by "List<" + element name + ">"; each item goes through the element's single row.
const listTable = new Map<string, Entry>(
  registrations.filter((r) => r.list).map((r) => [`List<${r.name}>`, (datum: unknown) => convertListItens(r.name, datum)]),
);

// Maps from text keys to models, by "Map<String, " + value name + ">".
const mapTable = new Map<string, Entry>(
  registrations.filter((r) => r.map).map((r) => [`Map<String, ${r.name}>`, (datum: unknown) => convertMapItens(r.name, datum)]),
);

function convertListItens(element: string, datum: unknown): unknown[] {
  if (!Array.isArray(datum)) throw new TypeFailure('the answer is not a JSON array');
  const list: unknown[] = [];
  for (const item of datum) list.push(AppResponseToModelConverter.convert(element, item));
  return list;
}

function convertMapItens(value: string, datum: unknown): Map<string, unknown> {
  if (!isJsonMap(datum)) throw new TypeFailure('the answer is not a JSON object');
  const map = new Map<string, unknown>();
  for (const [key, item] of orderedEntries(datum)) map.set(key, AppResponseToModelConverter.convert(value, item));
  return map;
}

/** Turns decoded JSON into the answer type a caller asked for, by the type's name. */
export class AppResponseToModelConverter {
  /**
   * Converts `datum` to the answer named `name`. A name in no table gives undefined; a datum
   * of the wrong JSON kind raises a `TypeFailure`, a text that does not parse a `FormatFailure`.
   */
  static convert<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    if (name.startsWith('List<')) return AppResponseToModelConverter._convertList(name, datum);
    if (name.startsWith('Map<')) return AppResponseToModelConverter._convertMap(name, datum);
    const entry = singleTable.get(name);
    return entry ? (entry(datum ?? null) as AnswerOf<K>) : undefined;
  }

  static _convertList<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    const entry = listTable.get(name);
    return entry ? (entry(datum) as AnswerOf<K>) : undefined;
  }

  static _convertMap<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    const entry = mapTable.get(name);
    return entry ? (entry(datum) as AnswerOf<K>) : undefined;
  }

  /** The names of the three tables, in their order (for checks of the registration). */
  static tableNames(): { single: string[]; list: string[]; map: string[] } {
    return { single: [...singleTable.keys()], list: [...listTable.keys()], map: [...mapTable.keys()] };
  }
}

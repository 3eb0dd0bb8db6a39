import { coreModels } from './registrations/core';
import type { featureModels } from './registrations/features';
import type { Registration } from './model_registration';
import type { AnswersOf } from './model_registration';
import { TypeFailure } from '../util/failures';
import { isJsonMap } from '../util/json_reader';
import { orderedEntries } from '../util/ordered_json';

/**
 * Every answer type, registered once per model: its name, its factory and its list and map
 * rows. The session's core group is here from the start; the features' groups
 * (registrations/features.ts) join the tables when first needed (`loadModels`).
 */
type Registered = (typeof coreModels)[number] | (typeof featureModels)[number];

/**
 * The answer types a caller of the HTTP client can ask for, by name, derived from the
 * registrations, so `getAsync('List<PaymentModel>', ...)` is typed and every typed name has its row.
 */
export type AnswerTypes = AnswersOf<Registered>;

/** The answer of a name: its model for a registered name, unknown for an untyped request. */
export type AnswerOf<K extends string> = K extends keyof AnswerTypes ? AnswerTypes[K] : unknown;

type Entry = (datum: unknown) => unknown;

// Single objects, by class name; lists, by "List<" + element name + ">" (each item through the
// element's single row); maps from text keys, by "Map<String, " + value name + ">".
const singleTable = new Map<string, Entry>();
const listTable = new Map<string, Entry>();
const mapTable = new Map<string, Entry>();

function addRows(registrations: readonly Registration[]): void {
  for (const r of registrations) {
    singleTable.set(r.name, r.convert);
    if (r.list) listTable.set(`List<${r.name}>`, (datum: unknown) => convertListItens(r.name, datum));
    if (r.map) mapTable.set(`Map<String, ${r.name}>`, (datum: unknown) => convertMapItens(r.name, datum));
  }
}

addRows(coreModels);

let featureRows: Promise<void> | undefined;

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

  /**
   * Adds the features' rows to the tables, once; resolves when they are in. The HTTP client
   * awaits it before converting a name the tables do not hold yet.
   */
  static loadModels(): Promise<void> {
    featureRows ??= import('./registrations/features').then((m) => addRows(m.featureModels));
    return featureRows;
  }

  /** Whether the tables hold a row of this name now. */
  static has(name: string): boolean {
    return singleTable.has(name) || listTable.has(name) || mapTable.has(name);
  }

  /** `convert`, after loading the features' rows when the name is not in the tables yet. */
  static async convertLoaded<K extends string>(name: K, datum: unknown): Promise<AnswerOf<K> | undefined> {
    if (!AppResponseToModelConverter.has(name)) await AppResponseToModelConverter.loadModels();
    return AppResponseToModelConverter.convert(name, datum);
  }

  /** The names of the three tables, in their order (for checks of the registration). */
  static tableNames(): { single: string[]; list: string[]; map: string[] } {
    return { single: [...singleTable.keys()], list: [...listTable.keys()], map: [...mapTable.keys()] };
  }
}

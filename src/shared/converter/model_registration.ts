import { TypeFailure } from '../util/failures';
import { isJsonMap, type JsonMap } from '../util/json_reader';

/**
 * One answer type of the converter: its name, how a datum becomes its value, and whether the
 * converter also has its list row ("List<name>") and its map row ("Map<String, name>").
 */
export interface Registration<N extends string = string, T = unknown, L extends boolean = boolean, M extends boolean = boolean> {
  readonly name: N;
  readonly convert: (datum: unknown) => T;
  readonly list: L;
  readonly map: M;
}

interface Rows<L extends boolean, M extends boolean> {
  list?: L;
  map?: M;
}

/** A model read from a JSON object by its `fromMap`; any other JSON kind is a type failure. */
export function registerModel<N extends string, T, L extends boolean = false, M extends boolean = false>(
  name: N,
  fromMap: (map: JsonMap) => T,
  rows: Rows<L, M> = {},
): Registration<N, T, L, M> {
  const convert = (datum: unknown): T => {
    if (!isJsonMap(datum)) throw new TypeFailure('the answer is not a JSON object');
    return fromMap(datum);
  };
  return { name, convert, list: (rows.list ?? false) as L, map: (rows.map ?? false) as M };
}

/** An answer type read from any JSON value (a flag, an ignored body). */
export function registerValue<N extends string, T, L extends boolean = false, M extends boolean = false>(
  name: N,
  convert: (datum: unknown) => T,
  rows: Rows<L, M> = {},
): Registration<N, T, L, M> {
  return { name, convert, list: (rows.list ?? false) as L, map: (rows.map ?? false) as M };
}

type Value<R> = R extends Registration<string, infer T> ? T : never;

/** The answer names and types that a list of registrations gives: single, list and map rows. */
export type AnswersOf<R extends Registration> = { [E in R as E['name']]: Value<E> } & {
  [E in R as E['list'] extends true ? `List<${E['name']}>` : never]: Value<E>[];
} & {
  [E in R as E['map'] extends true ? `Map<String, ${E['name']}>` : never]: Map<string, Value<E>>;
};

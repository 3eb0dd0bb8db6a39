/**
 * JSON decoding that keeps the key order of the text. `JSON.parse` builds plain objects, whose
 * keys that look like whole numbers ("1", "20") always come first in ascending order, whatever
 * order the server wrote. Answers whose maps carry meaning in their order (the award segment
 * tables and help topics) read their keys through `orderedKeys`, which gives the text's order.
 */

const KEY_ORDER = Symbol('keyOrder');

const INDEX_KEY = /^(0|[1-9]\d*)$/;

function isIndexKey(key: string): boolean {
  return INDEX_KEY.test(key) && Number(key) < 4294967295;
}

/**
 * The keys of each object of a JSON text, in the order the objects open (pre-order), each list
 * in the text's order. The text is known to be valid JSON.
 */
function keysByObject(text: string): string[][] {
  const objects: string[][] = [];
  const stack: Array<{ keys: string[] | undefined; expectKey: boolean }> = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const top = stack.at(-1);
      if (top?.keys && top.expectKey) {
        top.keys.push(JSON.parse(text.slice(i, j + 1)) as string);
        top.expectKey = false;
      }
      i = j;
    } else if (c === '{') {
      const keys: string[] = [];
      objects.push(keys);
      stack.push({ keys, expectKey: true });
    } else if (c === '[') {
      stack.push({ keys: undefined, expectKey: false });
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      const top = stack.at(-1);
      if (top?.keys) top.expectKey = true;
    }
  }
  return objects;
}

/** Marks each decoded object with its keys in text order, walking both in the same pre-order. */
function attachOrder(value: unknown, objects: string[][], next: { index: number }): boolean {
  if (Array.isArray(value)) {
    for (const item of value) if (!attachOrder(item, objects, next)) return false;
    return true;
  }
  if (typeof value !== 'object' || value === null) return true;
  const keys = objects[next.index++];
  // A key written twice keeps only its last value: the walk could not follow the text then.
  if (!keys || new Set(keys).size !== keys.length) return false;
  if (keys.some(isIndexKey)) Object.defineProperty(value, KEY_ORDER, { value: keys, enumerable: false });
  for (const key of keys) if (!attachOrder((value as Record<string, unknown>)[key], objects, next)) return false;
  return true;
}

/** Decodes a JSON text like `JSON.parse`, remembering the written key order where it differs. */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Only texts with a key that looks like a whole number can be reordered by the decoder.
  if (typeof value === 'object' && value !== null && /"(0|[1-9]\d*)"\s*:/.test(text)) {
    attachOrder(value, keysByObject(text), { index: 0 });
  }
  return value;
}

/** The keys of a decoded object in the order the JSON text wrote them. */
export function orderedKeys(map: Record<string, unknown>): string[] {
  const order = (map as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  return order && order.length === Object.keys(map).length ? order : Object.keys(map);
}

/** The entries of a decoded object in the order the JSON text wrote them. */
export function orderedEntries(map: Record<string, unknown>): Array<[string, unknown]> {
  return orderedKeys(map).map((key) => [key, map[key]]);
}

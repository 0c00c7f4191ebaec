/**
 * Defensive readers for server JSON. A missing key and an explicit null both give null (callers
 * apply their own default with `??`); a value of the wrong kind throws `JsonReadError`, so a
 * record read either completes or fails as a whole.
 */
import { Instant } from './instant';

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record reader starts from; anything else fails. */
export function asJsonMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError(what, 'an object', json);
  return json;
}

export function readString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a string', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'true or false', v);
  return v;
}

/** A double: any finite JSON number. */
export function readNumber(map: JsonMap, key: string): number | null {
  return numberValue(key, map[key]);
}

/** An integer: a JSON number without a fractional part. */
export function readInt(map: JsonMap, key: string): number | null {
  const v = numberValue(key, map[key]);
  if (v !== null && !Number.isInteger(v)) throw new JsonReadError(key, 'an integer', v);
  return v;
}

function numberValue(key: string, v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number', v);
  return v;
}

export function readInstant(map: JsonMap, key: string): Instant | null {
  const text = readString(map, key);
  return text === null ? null : Instant.parse(text);
}

/** A nested record: read with `reader` when the key holds an object, null when absent. */
export function readObject<T>(map: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new JsonReadError(key, 'an object', v);
  return reader(v);
}

/** A list read element by element; a null element stays null. */
export function readList<T>(
  map: JsonMap,
  key: string,
  element: (value: unknown, key: string) => T,
): (T | null)[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v.map((item: unknown, i) =>
    item === null || item === undefined ? null : element(item, `${key}[${i}]`),
  );
}

/** A list of nested records. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  reader: (json: JsonMap) => T,
): (T | null)[] | null {
  return readList(map, key, (item, at) => {
    if (!isJsonMap(item)) throw new JsonReadError(at, 'an object', item);
    return reader(item);
  });
}

export function readStringList(map: JsonMap, key: string): (string | null)[] | null {
  return readList(map, key, (item, at) => {
    if (typeof item !== 'string') throw new JsonReadError(at, 'a string', item);
    return item;
  });
}

export function readNumberList(map: JsonMap, key: string): (number | null)[] | null {
  return readList(map, key, (item, at) => numberValue(at, item));
}

/** Writers' helpers: null stays null. */
export function writeInstant(value: Instant | null): string | null {
  return value === null ? null : value.toIsoString();
}

export function writeObject<T extends { toJson(): JsonMap }>(value: T | null): JsonMap | null {
  return value === null ? null : value.toJson();
}

export function writeObjectList<T extends { toJson(): JsonMap }>(
  list: (T | null)[] | null,
): (JsonMap | null)[] | null {
  return list === null ? null : list.map((item) => (item === null ? null : item.toJson()));
}

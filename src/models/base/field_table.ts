import { readBool, readObject, readString, writeObject, type JsonMap } from './json_read';

/** How one JSON value is read from its key and written back. */
export interface FieldCodec<V> {
  read(map: JsonMap, key: string): V;
  write(value: V): unknown;
}

/** One row of a record's field table: the property, its JSON key and its codec. */
export type Field<R> = { [P in keyof R]: readonly [property: P, json: string, codec: FieldCodec<R[P]>] }[keyof R];

export const textField: FieldCodec<string | null> = { read: readString, write: (value) => value };
export const boolField: FieldCodec<boolean | null> = { read: readBool, write: (value) => value };

export function objectField<T extends { toJson(): JsonMap }>(reader: (json: JsonMap) => T): FieldCodec<T | null> {
  return { read: (map, key) => readObject(map, key, reader), write: writeObject };
}

/** A row per key for properties named as their JSON keys. */
export function sameNamed<R, P extends keyof R & string>(names: readonly P[], codec: FieldCodec<R[P]>): Field<R>[] {
  return names.map((name) => [name, name, codec] as unknown as Field<R>);
}

/** Reads the table's keys in its order; the first value of the wrong kind fails the whole read. */
export function readFields<R>(map: JsonMap, table: readonly Field<R>[]): Partial<R> {
  const init: Partial<R> = {};
  for (const [property, json, codec] of table) init[property] = codec.read(map, json);
  return init;
}

/** Writes the table's keys in its order. */
export function writeFields<R>(record: R, table: readonly Field<R>[]): JsonMap {
  const json: JsonMap = {};
  for (const [property, key, codec] of table) json[key] = codec.write(record[property]);
  return json;
}

/**
 * Field tables: one row per record field, giving its JSON key, how its value is read and written,
 * and when it is read. A record's reader and writer are both driven by its table, so a new server
 * field is one row. The table's order is the writer's key order; the reader follows it too, except
 * for rows moved first or last (the first value of the wrong kind fails the whole read, so the
 * reading order decides which fault a broken record reports).
 */
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import {
  JsonReadError,
  readBool,
  readInstant,
  readInt,
  readNumber,
  readNumberList,
  readObject,
  readObjectList,
  readString,
  readStringList,
  writeInstant,
  writeObject,
  writeObjectList,
  type JsonMap,
} from './json_read';

type Reader<V> = (map: JsonMap, key: string) => V;
type Writer<V> = (value: V) => unknown;

/** How one field is read from its key and written back, under which key and when it is read. */
export class Codec<V> {
  constructor(
    readonly read: Reader<V>,
    readonly write: Writer<V>,
    /** The JSON key, when it differs from the property name. */
    readonly key: string | null = null,
    /** Rows are read by rank (lower first), in table order within a rank; most rows have rank 0. */
    readonly rank: number = 0,
  ) {}

  /** The value a missing key or an explicit null reads as; the writer writes the value as held. */
  or(fallback: NonNullable<V>): Codec<V> {
    return new Codec<V>((map, key) => this.read(map, key) ?? fallback, this.write, this.key, this.rank);
  }

  /** Travels under `key` rather than the property name. */
  as(key: string): Codec<V> {
    return new Codec(this.read, this.write, key, this.rank);
  }

  /** Read before every other row. */
  first(): Codec<V> {
    return new Codec(this.read, this.write, this.key, -1);
  }

  /** Read after the rows of lower rank (the plain rows have rank 0); written in its table place. */
  last(rank = 1): Codec<V> {
    return new Codec(this.read, this.write, this.key, rank);
  }

  /** Read as usual but always written as null. */
  writtenAsNull(): Codec<V> {
    return new Codec(this.read, () => null, this.key, this.rank);
  }
}

/** A record type's reader, as the nested-record codecs look it up (lazily: records refer to each other). */
interface RecordType<T> {
  fromJson(json: JsonMap): T;
}

interface Writable {
  toJson(): JsonMap;
}

function same<V>(value: V): V {
  return value;
}

function copyList<T>(list: T[] | null): T[] | null {
  return list === null ? null : [...list];
}

function decrypt(text: string | null): string | null {
  return text === null ? null : decryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

function encrypt(text: string | null): string | null {
  return text === null ? null : encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

export const text = new Codec<string | null>(readString, same);
export const bool = new Codec<boolean | null>(readBool, same);
/** Any finite number. */
export const double = new Codec<number | null>(readNumber, same);
/** A number without a fractional part. */
export const int = new Codec<number | null>(readInt, same);
export const instant = new Codec(readInstant, writeInstant);
export const textList = new Codec(readStringList, copyList);
export const numberList = new Codec(readNumberList, copyList);
/** Held in clear, travels encrypted: a text that does not decrypt fails the read. */
export const encrypted = new Codec<string | null>((map, key) => decrypt(readString(map, key)), encrypt);

/** A list kept exactly as it arrived, elements unexamined. */
export const rawList = new Codec<unknown[] | null>((map, key) => {
  const value = map[key] ?? null;
  if (value !== null && !Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
  return value;
}, same);

/** The server's record id, under "_id". */
export const serverId = text.as('_id');
/** The error text of an answer record: read after everything else, written first. */
export const errorMessage = text.last();

export function record<T extends Writable>(type: () => RecordType<T>): Codec<T | null> {
  return new Codec(
    (map, key) => readObject(map, key, (json) => type().fromJson(json)),
    (value: T | null) => writeObject(value),
  );
}

export function records<T extends Writable>(type: () => RecordType<T>): Codec<(T | null)[] | null> {
  return new Codec(
    (map, key) => readObjectList(map, key, (json) => type().fromJson(json)),
    (value: (T | null)[] | null) => writeObjectList(value),
  );
}

/** A record's table: a row per field, in the writer's key order. */
export type Table<R> = { readonly [P in keyof R]?: Codec<R[P]> };

function rows<R>(table: Table<R>): [keyof R, Codec<R[keyof R]>][] {
  return Object.entries(table) as [keyof R, Codec<R[keyof R]>][];
}

/** Reads every row by rank, in table order within a rank; the first value of the wrong kind fails the read. */
export function readRecord<R>(map: JsonMap, table: Table<R>): Partial<R> {
  const ordered = rows(table).sort(([, a], [, b]) => a.rank - b.rank);
  const values: Partial<R> = {};
  for (const [property, codec] of ordered) values[property] = codec.read(map, codec.key ?? String(property));
  return values;
}

/** Writes every row in table order. */
export function writeRecord<R>(record: R, table: Table<R>): JsonMap {
  const json: JsonMap = {};
  for (const [property, codec] of rows(table)) json[codec.key ?? String(property)] = codec.write(record[property]);
  return json;
}

/** The same codec for each of `names` (properties named as their JSON keys), in their order. */
export function sameCodec<P extends string, V>(names: readonly P[], codec: Codec<V>): Record<P, Codec<V>> {
  return Object.fromEntries(names.map((name) => [name, codec])) as Record<P, Codec<V>>;
}

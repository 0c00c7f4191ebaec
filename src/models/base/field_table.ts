/**
 * Field tables: one row per record field, giving its JSON key, how its value is read and written,
 * and when it is read. A record's reader and writer are both driven by its table, so a new server
 * field is its declaration, one row, and its key in the selections of the operations that bring it
 * (their GraphQL texts, in data/network/apis/). The table's order is the writer's key order; the reader follows it too, except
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
/** Checks the key's value and gives the step that makes the field's value of it. */
type Parser<V> = (map: JsonMap, key: string) => () => V;

function parsed<V>(read: Reader<V>): Parser<V> {
  return (map, key) => {
    const value = read(map, key);
    return () => value;
  };
}

/**
 * How one field is read from its key and written back, under which key and when it is read.
 * Reading has two steps, checking the JSON value and converting it (decrypting, defaulting); both
 * happen in the row's place unless the row moves one of them.
 */
export class Codec<V> {
  constructor(
    readonly parse: Parser<V>,
    readonly write: Writer<V>,
    /** The JSON key, when it differs from the property name. */
    readonly key: string | null = null,
    /** Rows are checked by rank (lower first), in table order within a rank; most rows have rank 0. */
    readonly rank: number = 0,
    /** When the checked value is converted, ranked as `rank` is. */
    readonly convertRank: number = rank,
    /**
     * Both steps at once, as `parse(map, key)()` gives them, without the step in between: most
     * rows are read so, and a long list of records has thousands of them.
     */
    readonly readNow: Reader<V> = (map, key) => parse(map, key)(),
  ) {}

  static of<V>(read: Reader<V>, write: Writer<V>): Codec<V> {
    return new Codec(parsed(read), write, null, 0, 0, read);
  }

  /** Reads the key in one go, both steps at once. */
  read(map: JsonMap, key: string): V {
    return this.readNow(map, key);
  }

  private with(
    change: Partial<Pick<Codec<V>, 'parse' | 'write' | 'key' | 'rank' | 'convertRank' | 'readNow'>>,
  ): Codec<V> {
    const next = {
      parse: this.parse,
      write: this.write,
      key: this.key,
      rank: this.rank,
      convertRank: this.convertRank,
      readNow: this.readNow,
      ...change,
    };
    return new Codec(next.parse, next.write, next.key, next.rank, next.convertRank, next.readNow);
  }

  /** The value a missing key or an explicit null reads as; the writer writes the value as held. */
  or(fallback: NonNullable<V>): Codec<V> {
    const { parse, readNow } = this;
    return this.with({
      parse: (map, key) => {
        const convert = parse(map, key);
        return () => convert() ?? fallback;
      },
      readNow: (map, key) => readNow(map, key) ?? fallback,
    });
  }

  /** Travels under `key` rather than the property name. */
  as(key: string): Codec<V> {
    return this.with({ key });
  }

  /** Read before every other row. */
  first(): Codec<V> {
    return this.with({ rank: -1, convertRank: -1 });
  }

  /** Read after the rows of lower rank (the plain rows have rank 0); written in its table place. */
  last(rank = 1): Codec<V> {
    return this.with({ rank, convertRank: rank });
  }

  /** The JSON value is checked before every other row; it is converted in the row's place. */
  checkedFirst(): Codec<V> {
    return this.with({ rank: -1 });
  }

  /** The JSON value is checked in the row's place and converted after every other row. */
  convertedLast(): Codec<V> {
    return this.with({ convertRank: 1 });
  }

  /** Read as usual but always written as null. */
  writtenAsNull(): Codec<V> {
    return this.with({ write: () => null });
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

export const text = Codec.of<string | null>(readString, same);
export const bool = Codec.of<boolean | null>(readBool, same);
/** Any finite number. */
export const double = Codec.of<number | null>(readNumber, same);
/** A number without a fractional part. */
export const int = Codec.of<number | null>(readInt, same);
export const instant = Codec.of(readInstant, writeInstant);
export const textList = Codec.of(readStringList, copyList);
export const numberList = Codec.of(readNumberList, copyList);

/** Held in clear, travels encrypted: a text that does not decrypt fails the read. */
export const encrypted = new Codec<string | null>((map, key) => {
  const sealed = readString(map, key);
  return () => decrypt(sealed);
}, encrypt);

/** A list kept exactly as it arrived, elements unexamined. */
export const rawList = Codec.of<unknown[] | null>((map, key) => {
  const value = map[key] ?? null;
  if (value !== null && !Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
  return value;
}, same);

/** The server's record id, under "_id". */
export const serverId = text.as('_id');
/** The error text of an answer record: read after everything else, written first. */
export const errorMessage = text.last();

export function record<T extends Writable>(type: () => RecordType<T>): Codec<T | null> {
  return Codec.of(
    (map, key) => readObject(map, key, (json) => type().fromJson(json)),
    (value: T | null) => writeObject(value),
  );
}

export function records<T extends Writable>(type: () => RecordType<T>): Codec<(T | null)[] | null> {
  return Codec.of(
    (map, key) => readObjectList(map, key, (json) => type().fromJson(json)),
    (value: (T | null)[] | null) => writeObjectList(value),
  );
}

// True when the two types are the same to the checker, `readonly` included.
type Same<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;

/** The properties of R that are values rather than methods. */
type ValueKey<R> = { [P in keyof R]-?: R[P] extends (...args: never[]) => unknown ? never : P }[keyof R];

/** The values R holds itself: its getters (which read as `readonly`) work theirs out. */
export type DataKey<R> = {
  [P in keyof R]-?: R[P] extends (...args: never[]) => unknown
    ? never
    : Same<{ [Q in P]: R[P] }, { -readonly [Q in P]: R[P] }> extends true
      ? P
      : never;
}[keyof R];

/** Rows for some of R's values, as the reader and writer walk them. */
export type Rows<R> = { readonly [P in keyof R]?: Codec<R[P]> };

/**
 * A record's table: a row per field, in the writer's key order. Every field the record holds needs
 * its row, but the `Local` ones, which are not server data: the record keeps them without reading
 * or writing them. A getter may have a row, to be written.
 */
export type Table<R, Local extends DataKey<R> = never> = {
  readonly [P in Exclude<DataKey<R>, Local>]-?: Codec<R[P]>;
} & {
  readonly [P in Exclude<ValueKey<R>, DataKey<R>>]?: Codec<R[P]>;
};

type Row<R> = readonly [property: keyof R, codec: Codec<R[keyof R]>, key: string];

/** One step of a read: check row `row`'s value, convert it, or both at once (one after the other). */
interface Step {
  row: number;
  kind: 'check' | 'convert' | 'both';
}

interface Plan<R> {
  rows: readonly Row<R>[];
  steps: readonly Step[];
}

// A table's rows and reading order are worked out once, on its first use.
const plans = new WeakMap<object, unknown>();

function plan<R>(table: Rows<R>): Plan<R> {
  const known = plans.get(table) as Plan<R> | undefined;
  if (known) return known;
  const rows = (Object.entries(table) as [keyof R, Codec<R[keyof R]>][]).map(([property, codec]): Row<R> => [
    property,
    codec,
    codec.key ?? String(property),
  ]);
  const ranked = rows.flatMap(([, codec], row) => [
    { row, convert: false, rank: codec.rank },
    { row, convert: true, rank: codec.convertRank },
  ]);
  // The sort is stable, so a row's check stays before its conversion.
  ranked.sort((a, b) => a.rank - b.rank || a.row - b.row);
  const steps: Step[] = [];
  for (let i = 0; i < ranked.length; i++) {
    const { row, convert } = ranked[i];
    if (!convert && ranked[i + 1]?.row === row) {
      steps.push({ row, kind: 'both' });
      i++;
    } else steps.push({ row, kind: convert ? 'convert' : 'check' });
  }
  const made: Plan<R> = { rows, steps };
  plans.set(table, made);
  return made;
}

/**
 * Checks and converts every row by rank, in table order within a rank (a row's check before its
 * conversion); the first value of the wrong kind fails the read.
 */
export function readRecord<R>(map: JsonMap, table: Rows<R>): Partial<R> {
  const { rows, steps } = plan(table);
  const checked: (() => R[keyof R])[] = [];
  const values: Partial<R> = {};
  for (const { row, kind } of steps) {
    const [property, codec, key] = rows[row];
    if (kind === 'both') values[property] = codec.readNow(map, key);
    else if (kind === 'convert') values[property] = checked[row]();
    else checked[row] = codec.parse(map, key);
  }
  return values;
}

/** Writes every row in table order. */
export function writeRecord<R>(record: NoInfer<R>, table: Rows<R>): JsonMap {
  const json: JsonMap = {};
  for (const [property, codec, key] of plan(table).rows) json[key] = codec.write(record[property]);
  return json;
}

/** The same codec for each of `names` (properties named as their JSON keys), in their order. */
export function sameCodec<P extends string, V>(names: readonly P[], codec: Codec<V>): Record<P, Codec<V>> {
  return Object.fromEntries(names.map((name) => [name, codec])) as Record<P, Codec<V>>;
}

import { readRecord, writeRecord, type Table } from './field_table';
import { asJsonMap, type JsonMap } from './json_read';

// True when the two types are the same to the checker, `readonly` included.
type Same<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;

/** `K`, unless a getter without setter (or a `readonly` field) holds it. */
type WritableKey<T, K extends keyof T> =
  Same<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }> extends true ? K : never;

/** The data fields a caller may give when building a record in code (no methods, no getters); the rest stay null. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : WritableKey<T, K>]?: T[K];
};

/** A record class as its reader and writer see it: built without arguments, read and written by its table. */
interface RecordClass<T extends object> {
  new (): T;
  readonly fields: Table<T>;
  readonly initial: Readonly<Record<string, unknown>>;
}

// A record's constructor is its class, and every class below `JsonRecord` declares its table.
function classOf<R extends object>(record: R): RecordClass<R> {
  return record.constructor as RecordClass<R>;
}

/**
 * A record read from and written to JSON by its field table, the class's static `fields`: one
 * row per field, in the writer's key order. A record built in code holds null in every field of
 * its table (but for the `initial` values of its base), then the fields `init` gives. Fields are
 * `declare`d: an initialiser would run after this constructor and overwrite what it set.
 *
 * `T` is the record class itself; `Omitted` names the fields a caller may not give.
 */
export abstract class JsonRecord<T, Omitted extends string = never> {
  /** The values a record built in code starts with where they are not null. */
  static readonly initial: Readonly<Record<string, unknown>> = {};

  constructor(init?: Omit<RecordInit<T>, Omitted>) {
    const type = classOf(this);
    const fields = this as Record<string, unknown>;
    Object.assign(this, type.initial);
    // A field worked out by a getter has nothing to start with.
    for (const property of Object.keys(type.fields)) if (!(property in this)) fields[property] = null;
    if (init !== undefined) assignInit(this, init);
  }

  toJson(): JsonMap {
    return writeRecord(this, classOf(this).fields);
  }
}

/**
 * The static `fromJson` of a record class: reads its table's rows from a JSON object and fails as a
 * whole on the first value of the wrong kind. With `name` it takes any value and fails on one that
 * is not an object, naming the record; without, its caller hands it an object.
 */
export function recordReader<T extends object>(type: RecordClass<T>): (json: JsonMap) => T;
export function recordReader<T extends object>(type: RecordClass<T>, name: string): (json: unknown) => T;
export function recordReader<T extends object>(type: RecordClass<T>, name?: string): (json: unknown) => T {
  // Without a name the parameter is typed `JsonMap` by the overload above.
  return (json) =>
    Object.assign(
      new type(),
      readRecord(name === undefined ? (json as JsonMap) : asJsonMap(json, name), type.fields),
    );
}

/** A server record with an identity. Built in code it holds the empty text; readers set it from "_id". */
export abstract class BaseModel<T, Omitted extends string = never> extends JsonRecord<T, Omitted> {
  declare id: string | null;

  static override readonly initial: Readonly<Record<string, unknown>> = { id: '' };
}

/**
 * A server answer record. Built in code it holds the empty text; readers set it from "message",
 * so a normal answer gives null and a non-null `message` marks a failed operation.
 */
export abstract class BaseErrorModel<T, Omitted extends string = never> extends JsonRecord<T, Omitted> {
  declare message: string | null;

  static override readonly initial: Readonly<Record<string, unknown>> = { message: '' };
}

/** Copies the given fields; an undefined value is treated as not given. */
export function assignInit<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

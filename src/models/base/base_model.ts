import { readRecord, writeRecord, type Rows } from './field_table';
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
  readonly prototype: T;
  readonly fields: Rows<T>;
  readonly initial: Readonly<Record<string, unknown>>;
}

// A record's constructor is its class, and every class below `JsonRecord` declares its table.
function classOf<R extends object>(record: R): RecordClass<R> {
  return record.constructor as RecordClass<R>;
}

interface Shape {
  /** Its table's properties, in table order. */
  rows: readonly string[];
  /** The base's initial values and null for every other row (but those a getter works out), in table order. */
  start: Readonly<Record<string, unknown>>;
}

// Worked out once per class, on its first record.
const shapes = new WeakMap<object, Shape>();

function shapeOf<R extends object>(type: RecordClass<R>): Shape {
  const known = shapes.get(type);
  if (known) return known;
  const rows = Object.keys(type.fields);
  const held = rows.filter((property) => !(property in type.prototype));
  const start = { ...Object.fromEntries(held.map((property) => [property, null])), ...type.initial };
  const made = { rows, start };
  shapes.set(type, made);
  return made;
}

// Set by a reader for the one record it builds and then fills with every row: that record starts
// with its base's values only, rather than with nulls about to be overwritten.
let filling = false;

/**
 * A record read from and written to JSON by its field table, the class's static `fields`: one row
 * per field, in the writer's key order. Its reader is the class's static `fromJson`, made by
 * `recordReader(this)` for that class (callers hand `X.fromJson` on by itself).
 *
 * Built in code, a record holds its base's `initial` values and null in every other field of its
 * table, then the fields `init` gives. Fields are `declare`d: an initialiser would run after this
 * constructor and overwrite what it set.
 *
 * `T` is the record class itself; `Omitted` names the fields a caller may not give.
 */
export abstract class JsonRecord<T, Omitted extends string = never> {
  /** The values a record built in code starts with where they are not null. */
  static readonly initial: Readonly<Record<string, unknown>> = {};

  constructor(init?: Omit<RecordInit<T>, Omitted>) {
    const type = classOf(this);
    const toFill = filling;
    filling = false;
    Object.assign(this, toFill ? type.initial : shapeOf(type).start);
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
  return (json) => {
    // Without a name the parameter is typed `JsonMap` by the overload above.
    const values = readRecord(name === undefined ? (json as JsonMap) : asJsonMap(json, name), type.fields);
    filling = true;
    const record = new type();
    filling = false;
    // Every row is given, in table order: a record's fields stand in that order however it was made.
    const fields = record as Record<string, unknown>;
    for (const property of shapeOf(type).rows) fields[property] = values[property as keyof T];
    return record;
  };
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

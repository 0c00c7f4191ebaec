/** A server record with an identity. Built in code it holds the empty text; readers set it from "_id". */
export class BaseModel {
  id: string | null = '';
}

/**
 * A server answer record. Built in code it holds the empty text; readers set it from "message",
 * so a normal answer gives null and a non-null `message` marks a failed operation.
 */
export class BaseErrorModel {
  message: string | null = '';
}

// True when the two types are the same to the checker, `readonly` included.
type Same<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;

/** `K`, unless a getter without setter (or a `readonly` field) holds it. */
type WritableKey<T, K extends keyof T> =
  Same<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }> extends true ? K : never;

/** The data fields a caller may give when building a record in code (no methods, no getters); the rest stay null. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : WritableKey<T, K>]?: T[K];
};

/** Copies the given fields; an undefined value is treated as not given. */
export function assignInit<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

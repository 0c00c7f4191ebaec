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

/** The data fields a caller may give when building a record in code; the rest stay null. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields; an undefined value is treated as not given. */
export function assignInit<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/*
 * Reduces the error list of a GraphQL answer, or a single failure, to one map with a nullable
 * message. Input of an unexpected shape throws a TypeError instead of giving an empty map.
 */
import { isDioError } from './dio_error';

export interface MessageMap {
  message: string | null;
}

/** Turns GraphQL errors and failures into a {"message": …} map. */
export class NetworkError {
  getGraphqlError(errors: unknown): MessageMap {
    if (!Array.isArray(errors) || errors.length === 0) throw new TypeError('"errors" holds no error object');
    const first: unknown = errors[0];
    if (!isPlainMap(first)) throw new TypeError('The first GraphQL error is not an object');
    return { message: textOrNull(first.message) };
  }

  getMessageError(failure: unknown): MessageMap {
    // A cancelled exchange gives an empty text whatever its own message says; for the other kinds
    // an empty message becomes null.
    if (isDioError(failure)) return { message: failure.kind === 'cancel' ? '' : failure.message || null };
    if (isPlainMap(failure) && 'message' in failure) {
      const message = failure.message;
      if (message === null || typeof message === 'string') return { message };
    }
    throw new TypeError('The failure carries no message');
  }
}

/**
 * Error instances are excluded, so getMessageError throws on an ordinary Error although it has a
 * message.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('A GraphQL error message is not a text');
  return value;
}

/** An answer that cannot be read: not JSON, or a member of an unexpected type. */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

/**
 * A failure that the server's answer decided. `value` is what the operation fails with: the
 * error's text ("message"), the first error object ("rawError"), the value of data.error
 * ("dataError"), or nothing ("errors", no server text).
 */
export type ServerAnswerErrorKind = 'message' | 'rawError' | 'dataError' | 'errors';

export class ServerAnswerError extends Error {
  readonly kind: ServerAnswerErrorKind;
  readonly value: unknown;

  constructor(kind: ServerAnswerErrorKind, value: unknown, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ServerAnswerError';
    this.kind = kind;
    this.value = value;
  }
}

// The ways an API operation turns the answer text of `DioClient.post` into its result or
// failure. Each shape takes the pending answer and a reader of the "data" object.

import { AnswerFormatError, ServerAnswerError } from './exceptions/answer_errors';
import { isDioError, type DioError } from './exceptions/dio_error';
import { DioErrorUtil } from './failures/dio_error_util';
import { NetworkError } from './exceptions/network_error';

export type JsonMap = Record<string, unknown>;
export type DataReader<T> = (data: JsonMap) => T;
export type RecordReader<T> = (json: JsonMap) => T;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** value as a map, failing on anything else (null included). */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new AnswerFormatError(`Expected an object for ${what}`);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new AnswerFormatError(`Expected a list for ${what}`);
  return value;
}

/** Reads the record at data.F. */
export function field<T>(name: string, fromJson: RecordReader<T>): DataReader<T> {
  return (data) => fromJson(asMap(data[name], `data.${name}`));
}

export function decodeAnswer(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new AnswerFormatError('The answer is not JSON');
  }
  return asMap(decoded, 'the answer');
}

function hasErrors(answer: JsonMap): boolean {
  return answer.errors !== undefined && answer.errors !== null;
}

function firstError(answer: JsonMap): JsonMap {
  const errors = asList(answer.errors, 'errors');
  if (errors.length === 0) throw new AnswerFormatError('"errors" is an empty list');
  return asMap(errors[0], 'errors[0]');
}

function firstErrorMessage(answer: JsonMap): string {
  const message = firstError(answer).message;
  if (typeof message !== 'string') throw new AnswerFormatError('errors[0].message is not a text');
  return message;
}

function firstMessageOrNull(answer: JsonMap): string | null {
  try {
    return firstErrorMessage(answer);
  } catch {
    return null;
  }
}

function data(answer: JsonMap): JsonMap {
  return asMap(answer.data, 'data');
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export const AnswerShape = {
  /** "errors" set: fail with errors[0].message; else read data.F. */
  async messageFailure<T>(answer: Promise<string>, read: DataReader<T>): Promise<T> {
    const decoded = decodeAnswer(await answer);
    if (hasErrors(decoded)) {
      const message = firstErrorMessage(decoded);
      throw new ServerAnswerError('message', message, message);
    }
    return read(data(decoded));
  },

  /** "errors" set: the record read from errors[0]; else read data.F. Failures are passed on. */
  async errorRecord<T>(answer: Promise<string>, read: DataReader<T>, fromJson: RecordReader<T>): Promise<T> {
    const decoded = decodeAnswer(await answer);
    if (hasErrors(decoded)) return fromJson(firstError(decoded));
    return read(data(decoded));
  },

  /**
   * "error record, transport error record": as errorRecord, but a transport failure that carries
   * the server's answer gives the record of the error that answer's body names (its first
   * "errors" entry, or the body itself). A failed answer that names no error is a failure, never
   * a record with the reader's defaults.
   */
  async errorRecordOrFailedAnswer<T extends { message: string | null }>(
    answer: Promise<string>,
    read: DataReader<T>,
    fromJson: RecordReader<T>,
    onFailure?: (error: unknown) => void,
  ): Promise<T> {
    try {
      return await AnswerShape.errorRecord(answer, read, fromJson);
    } catch (error) {
      onFailure?.(error);
      const body = isDioError(error) ? error.response?.body : undefined;
      if (body === undefined) throw error;
      let decoded: JsonMap;
      try {
        decoded = decodeAnswer(body);
      } catch {
        // A failed answer that is no JSON object (an HTML error page) leaves the transport failure.
        throw error;
      }
      const record = fromJson(hasErrors(decoded) ? firstError(decoded) : decoded);
      if (record.message === null || record.message.trim() === '') throw error;
      return record;
    }
  },

  /**
   * No "errors": the success value; "errors": errors[0].message; a transport failure: the fixed
   * text of `DioErrorUtil`. Only an unreadable answer fails.
   */
  optionalMessage<T>(
    answer: Promise<string>,
    success: DataReader<T>,
    onDecoded?: (answer: JsonMap) => void,
  ): Promise<T | string> {
    return messageOrFixedText(answer, success, onDecoded, () => true);
  },

  /**
   * The optional message of a change: as optionalMessage while the server answered (a failed
   * answer's status gives its fixed text), but a request that got no answer fails as it came, so
   * that the change is known to be unknown rather than refused.
   */
  changeMessage<T>(
    answer: Promise<string>,
    success: DataReader<T>,
    onDecoded?: (answer: JsonMap) => void,
  ): Promise<T | string> {
    return messageOrFixedText(answer, success, onDecoded, (error) => error.kind === 'response');
  },

  /**
   * data.F, whatever "errors" says. When data.F cannot be read and "errors" is set, the failure
   * carries the server's reason (errors[0].message) rather than the reader's complaint.
   */
  async dataOnly<T>(answer: Promise<string>, read: DataReader<T>): Promise<T> {
    const decoded = decodeAnswer(await answer);
    try {
      return read(data(decoded));
    } catch (error) {
      const reason = hasErrors(decoded) ? firstMessageOrNull(decoded) : null;
      if (reason === null) throw error;
      throw new ServerAnswerError('message', reason, reason);
    }
  },

  /** true without "errors", false with them (the server's reason, when it gave one, goes to `onErrors`). */
  async successFlag(answer: Promise<string>, onErrors?: (reason: string) => void): Promise<boolean> {
    const decoded = decodeAnswer(await answer);
    if (!hasErrors(decoded)) return true;
    const reason = firstMessageOrNull(decoded);
    if (reason !== null && onErrors !== undefined) onErrors(reason);
    return false;
  },

  /** As successFlag, but every failure is logged after the label and gives false. */
  async loggedFlag(answer: Promise<string>, label = ''): Promise<boolean> {
    try {
      return await AnswerShape.successFlag(answer);
    } catch (error) {
      console.log(`${label}${failureText(error)}`);
      return false;
    }
  },

  /**
   * An empty or "null" answer: null. "errors" and every failure end as a failure whose value is
   * the text of its message map (empty for a cancelled request).
   */
  async messageMap<T>(answer: Promise<string>, read: DataReader<T>): Promise<T | null> {
    const networkError = new NetworkError();
    try {
      const text = await answer;
      const trimmed = text.trim();
      if (trimmed === '' || trimmed === 'null') return null;
      const decoded = decodeAnswer(text);
      if (hasErrors(decoded)) throw networkError.getGraphqlError(decoded.errors);
      return read(data(decoded));
    } catch (error) {
      let map;
      try {
        map = networkError.getMessageError(error);
      } catch {
        throw error;
      }
      // The cause tells a screen a transport failure or an unreadable answer from the server's own reason.
      throw new ServerAnswerError('message', map.message, map.message ?? '', error);
    }
  },

  /**
   * "errors": fail with errors[0] itself; a transport failure with an answer: fail with that
   * answer's decoded body.
   */
  async rawError<T>(answer: Promise<string>, read: DataReader<T>): Promise<T> {
    let text: string;
    try {
      text = await answer;
    } catch (error) {
      const body = isDioError(error) ? error.response?.body : undefined;
      if (body === undefined) throw error;
      let decodedBody: unknown;
      try {
        decodedBody = JSON.parse(body);
      } catch {
        throw new AnswerFormatError('The failed answer is not JSON');
      }
      throw new ServerAnswerError('rawError', decodedBody, messageOf(decodedBody));
    }
    const decoded = decodeAnswer(text);
    if (hasErrors(decoded)) {
      const first = firstError(decoded);
      throw new ServerAnswerError('rawError', first, messageOf(first));
    }
    return read(data(decoded));
  },

  /** data.error set: fail with that value; else read data.F. */
  async dataError<T>(answer: Promise<string>, read: DataReader<T>): Promise<T> {
    const dataMap = data(decodeAnswer(await answer));
    if (dataMap.error !== undefined && dataMap.error !== null) {
      throw new ServerAnswerError('dataError', dataMap.error, messageOf(dataMap.error));
    }
    return read(dataMap);
  },

  /** "errors": null (the server's reason, when it gave one, goes to `onErrors`); else read data.F. */
  async nullOnErrors<T>(
    answer: Promise<string>,
    read: DataReader<T>,
    onErrors?: (reason: string) => void,
  ): Promise<T | null> {
    const decoded = decodeAnswer(await answer);
    if (hasErrors(decoded)) {
      const reason = firstMessageOrNull(decoded);
      if (reason !== null && onErrors !== undefined) onErrors(reason);
      return null;
    }
    return read(data(decoded));
  },

  /** "errors": fail without a server text, whatever "data" holds; else read data.F. */
  async errorsFail<T>(answer: Promise<string>, read: DataReader<T>): Promise<T> {
    const decoded = decodeAnswer(await answer);
    if (hasErrors(decoded)) throw new ServerAnswerError('errors', null, 'The server reported errors');
    return read(data(decoded));
  },
};

/** The success value or errors[0].message; a transport failure that `asText` takes gives its fixed text. */
async function messageOrFixedText<T>(
  answer: Promise<string>,
  success: DataReader<T>,
  onDecoded: ((answer: JsonMap) => void) | undefined,
  asText: (error: DioError) => boolean,
): Promise<T | string> {
  let text: string;
  try {
    text = await answer;
  } catch (error) {
    if (isDioError(error) && asText(error)) return DioErrorUtil.handleError(error);
    throw error;
  }
  const decoded = decodeAnswer(text);
  onDecoded?.(decoded);
  if (hasErrors(decoded)) return firstErrorMessage(decoded);
  return success(isMap(decoded.data) ? decoded.data : {});
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isMap(value) && typeof value.message === 'string') return value.message;
  return 'The server reported an error';
}

import { AnswerFormatError, ServerAnswerError } from '../exceptions/answer_errors';
import { isDioError } from '../exceptions/dio_error';
import { InstantFormatError } from '../../../models/base/instant';
import { JsonReadError } from '../../../models/base/json_read';
import { DioErrorUtil } from './dio_error_util';

/** Why something could not be loaded, in one sentence for the member. */
export interface LoadFailure {
  text: string;
  /** The server said the thing does not exist (as opposed to a failed request). */
  notFound: boolean;
}

export const UNREADABLE_ANSWER = "The server's answer could not be read";
const UNEXPECTED = 'Unexpected error occurred';

/** Whether a server's own text says that what was asked for does not exist. */
export function saysNotFound(reason: string): boolean {
  return /\bnot (found|exists?)\b|\bdoes not exist\b|\bno longer exists\b/i.test(reason);
}

/** A refusal the server wrote itself (an error text, or the `message` of an error record). */
export function refusal(reason: string | null | undefined): LoadFailure {
  const text = typeof reason === 'string' ? reason.trim() : '';
  return text === '' ? { text: UNEXPECTED, notFound: false } : { text, notFound: saysNotFound(text) };
}

/**
 * What a failed load tells the member: the transport's fixed text for a failed request, that the
 * answer could not be read, or the server's own reason. Any other error (a fault of this app) is
 * `fallback`: its text is not for the member.
 */
export function loadFailure(error: unknown, fallback = UNEXPECTED): LoadFailure {
  const cause = error instanceof ServerAnswerError && error.cause !== undefined ? error.cause : error;
  if (isDioError(cause)) return { text: DioErrorUtil.handleError(cause), notFound: false };
  if (
    cause instanceof AnswerFormatError ||
    cause instanceof JsonReadError ||
    cause instanceof InstantFormatError
  ) {
    return { text: UNREADABLE_ANSWER, notFound: false };
  }
  let reason: unknown = null;
  if (typeof error === 'string') reason = error;
  else if (error instanceof ServerAnswerError) reason = error.message;
  // The error map of a GraphQL answer.
  else if (typeof error === 'object' && error !== null && !(error instanceof Error) && 'message' in error)
    reason = error.message;
  return typeof reason === 'string' && reason.trim() !== ''
    ? refusal(reason)
    : { text: fallback, notFound: false };
}

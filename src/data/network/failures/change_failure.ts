import { AnswerFormatError, ServerAnswerError } from '../exceptions/answer_errors';
import { isDioError } from '../exceptions/dio_error';
import { InstantFormatError } from '../../../models/base/instant';
import { JsonReadError } from '../../../models/base/json_read';

/** How long an answer is waited for (the transport's receive limit, and the realtime database's). */
export const RECEIVE_LIMIT_MS = 5000;

/**
 * How long the answer to a change is listened for. The member is told after `RECEIVE_LIMIT_MS`
 * that the answer is late; the request itself stays open this long, so a late answer is still
 * taken and a retry meanwhile waits for it instead of sending the change again.
 */
export const LATE_ANSWER_LIMIT_MS = 60_000;

/**
 * A change whose answer did not come within the receive limit: the server may well have made it,
 * so it is not a failure to report as such.
 */
export const UNANSWERED_CHANGE = 'The server did not answer in time. Your change may have gone through.';

/** A change whose request failed before any answer came: it may or may not have reached the server. */
export const CHANGE_CONNECTION_FAILED =
  'The connection failed before the server answered. Check your connection and try again.';

/** A change answered with something that cannot be read: it may have been made. */
export const CHANGE_ANSWER_UNREADABLE =
  "The server's answer could not be read. Your change may have gone through.";

/** A retry that could not read whether the earlier attempt was made, so it sent nothing. */
export const CHANGE_CANNOT_TELL =
  'We could not check whether your earlier change went through, so nothing was sent again. Try again in a moment.';

/** A different change of the same record while the first is still waiting for its answer. */
export const EARLIER_CHANGE_PENDING =
  'Your earlier change is still waiting for the server. Try again once it has been answered.';

/**
 * Whether a failed change is known not to have been made: the server answered it with a refusal
 * (an error status, its errors, an error record), or the app refused it before sending. A
 * failure without a readable answer (the connection, a time-out, an answer cut off) leaves it
 * unknown.
 */
export function isRefusal(error: unknown): boolean {
  const cause = error instanceof ServerAnswerError && error.cause !== undefined ? error.cause : error;
  if (isDioError(cause)) return cause.kind === 'response';
  return !unreadable(cause);
}

/** What the member reads of a change that failed without a refusal: whether it was made is not known. */
export function unknownChangeText(error: unknown): string {
  const cause = error instanceof ServerAnswerError && error.cause !== undefined ? error.cause : error;
  if (isDioError(cause) && cause.kind === 'receiveTimeout') return UNANSWERED_CHANGE;
  return unreadable(cause) ? CHANGE_ANSWER_UNREADABLE : CHANGE_CONNECTION_FAILED;
}

// An answer that came but cannot be read may well report the change made.
function unreadable(cause: unknown): boolean {
  return (
    cause instanceof AnswerFormatError ||
    cause instanceof JsonReadError ||
    cause instanceof InstantFormatError
  );
}

/** Whether a GraphQL text is a change (a mutation), whose answer is listened for longer. */
export function isChangeText(query: string): boolean {
  return /^\s*mutation\b/.test(query);
}

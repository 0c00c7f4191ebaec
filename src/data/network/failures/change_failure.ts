import { ServerAnswerError } from '../exceptions/answer_errors';
import { isDioError } from '../exceptions/dio_error';

/** How long an answer is waited for (the transport's receive limit, and the realtime database's). */
export const RECEIVE_LIMIT_MS = 5000;

/**
 * A change whose answer did not come within the receive limit: the server may well have made it,
 * so it is not a failure to report as such.
 */
export const UNANSWERED_CHANGE = 'The server did not answer in time. Your change may have gone through.';

/** Whether the request was sent but its answer did not come in time. */
export function isUnanswered(error: unknown): boolean {
  const cause = error instanceof ServerAnswerError && error.cause !== undefined ? error.cause : error;
  return isDioError(cause) && cause.kind === 'receiveTimeout';
}

/** What a failed change tells the member: that it may have gone through when unanswered, else `otherwise`. */
export function changeFailure(error: unknown, otherwise: string): string {
  return isUnanswered(error) ? UNANSWERED_CHANGE : otherwise;
}

/*
 * Checks how loadFailure and refusal turn an error into the member's sentence and the notFound
 * flag. A table feeds loadFailure transport failures, unreadable answers, wrapped causes, server
 * texts and a fault of the app; a second test calls refusal directly to pin down which wordings
 * count as "not found".
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, ServerAnswerError } from '../exceptions/answer_errors';
import { DioError } from '../exceptions/dio_error';
import { JsonReadError } from '../../../models/base/json_read';
import { loadFailure, refusal, UNREADABLE_ANSWER } from './load_failure';

describe('loadFailure', () => {
  // Each row gives a case name, the error and the whole expected result. In the wrapped rows the
  // outer error's own text must not decide, because loadFailure looks at the cause first.
  it.each<[string, unknown, { text: string; notFound: boolean }]>([
    [
      'a bad status',
      new DioError('response', 'Http status error [401]', { statusCode: 401, body: '' }),
      { text: 'Received invalid status code: 401', notFound: false },
    ],
    [
      'the server gone',
      new DioError('other', 'fetch failed'),
      { text: 'Connection to API server failed due to internet connection', notFound: false },
    ],
    [
      'a receive time-out',
      new DioError('receiveTimeout', 'x'),
      { text: 'Receive timeout in connection with API server', notFound: false },
    ],
    [
      'a body that is not JSON',
      new AnswerFormatError('The answer is not JSON'),
      { text: UNREADABLE_ANSWER, notFound: false },
    ],
    [
      'a wrong-typed field',
      new JsonReadError('name', 'a string', 5),
      { text: UNREADABLE_ANSWER, notFound: false },
    ],
    // The message-map shape wraps what went wrong; the cause decides.
    [
      'a wrapped transport failure',
      new ServerAnswerError('message', 'fetch failed', 'fetch failed', new DioError('other', 'fetch failed')),
      { text: 'Connection to API server failed due to internet connection', notFound: false },
    ],
    [
      'a wrapped unreadable answer',
      new ServerAnswerError('message', 'x', 'x', new JsonReadError('date', 'a string', {})),
      { text: UNREADABLE_ANSWER, notFound: false },
    ],
    [
      "the server's reason",
      new ServerAnswerError('message', 'Too many requests', 'Too many requests'),
      { text: 'Too many requests', notFound: false },
    ],
    [
      'the server saying it has none',
      new ServerAnswerError('message', 'User not found', 'User not found'),
      { text: 'User not found', notFound: true },
    ],
    [
      'a GraphQL error map',
      { message: 'Order does not exist' },
      { text: 'Order does not exist', notFound: true },
    ],
    [
      'a fault of the app',
      new TypeError('x is undefined'),
      { text: 'Unexpected error occurred', notFound: false },
    ],
  ])('%s', (_case, error, expected) => {
    // Called without a fallback, so the TypeError row ends in the general sentence and its own
    // text stays hidden.
    expect(loadFailure(error)).toEqual(expected);
  });

  it('says "not found" only for a server text that says so', () => {
    expect(refusal('Product not found').notFound).toBe(true);
    // The words "not find" match none of the patterns, so this stays an ordinary refusal with its
    // text kept.
    expect(refusal('Could not find a free slot, try again').notFound).toBe(false);
    // Trimming leaves nothing of a blank reason, which then gets the general sentence instead of
    // an empty one.
    expect(refusal('   ')).toEqual({ text: 'Unexpected error occurred', notFound: false });
  });
});

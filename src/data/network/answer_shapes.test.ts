import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioErrorUtil } from './failures/dio_error_util';
import { AnswerShape, field, type JsonMap } from './answer_shapes';
import { DioError } from './exceptions/dio_error';
import { NetworkError } from './exceptions/network_error';

// A record that can carry an error, as the server records do.
const readRecord = (json: JsonMap) => ({
  name: typeof json.name === 'string' ? json.name : null,
  message: typeof json.message === 'string' ? json.message : null,
});
const readF = field('f', readRecord);

const DATA = JSON.stringify({ data: { f: { name: 'Ann' } } });
/**
 * Carries errors and usable data at once, which separates the shapes that let errors win from
 * those that still read the data.
 */
const ERRORS = JSON.stringify({ errors: [{ message: 'Not found' }], data: { f: { name: 'Ann' } } });
const EMPTY = '';
const NOT_JSON = '<html>';
/**
 * A failure that did get an answer: the body stays raw text, so a shape may still look for an
 * error in it.
 */
const badStatus = (body: string) =>
  new DioError('response', 'Http status error [500]', { statusCode: 500, body });
const offline = new DioError('other', 'fetch failed');
const timeout = new DioError('connectTimeout', 'Connecting timed out [99999ms]');

type Answer = string | DioError;
/**
 * Called inside each case, so a shape takes the rejected promise at once; made while the table is
 * built, it would count as an unhandled rejection.
 */
const answer = (a: Answer): Promise<string> =>
  typeof a === 'string' ? Promise.resolve(a) : Promise.reject(a);

/**
 * Wraps both endings so that one `toEqual` covers them: resolving with null is {ok: null}, which
 * can't be mistaken for a rejection.
 */
async function outcome<T>(run: Promise<T>): Promise<{ ok: T } | { fails: unknown }> {
  try {
    return { ok: await run };
  } catch (error) {
    return { fails: error };
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('answer shapes', () => {
  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    [
      'errors',
      ERRORS,
      { fails: expect.objectContaining({ kind: 'message', value: 'Not found', message: 'Not found' }) },
    ],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('message failure: %s', async (_case, a, expected) => {
    // Errors win over the data beside them: ERRORS holds Ann, yet the call fails with the text
    // 'Not found'.
    expect(await outcome(AnswerShape.messageFailure(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors', ERRORS, { ok: { name: null, message: 'Not found' } }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    [
      'transport failure',
      badStatus('{"message":"Unauthorized"}'),
      { fails: expect.objectContaining({ kind: 'response' }) },
    ],
  ])('error record: %s', async (_case, a, expected) => {
    // The error entry itself is read as the record, so the name is null although the data says
    // Ann. A failed HTTP answer still rejects here, even with a message in its body.
    expect(await outcome(AnswerShape.errorRecord(answer(a), readF, readRecord))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors', ERRORS, { ok: { name: null, message: 'Not found' } }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    [
      'failed answer with JSON body',
      badStatus('{"message":"Unauthorized"}'),
      { ok: { name: null, message: 'Unauthorized' } },
    ],
    [
      'failed answer with GraphQL errors',
      badStatus('{"errors":[{"message":"Unauthorized"}]}'),
      { ok: { name: null, message: 'Unauthorized' } },
    ],
    // A failed answer naming no error would otherwise be a record of defaults: a hollow record.
    [
      'failed answer naming no error',
      badStatus('{"data":null}'),
      { fails: expect.objectContaining({ kind: 'response' }) },
    ],
    [
      'failed answer with an empty message',
      badStatus('{"message":""}'),
      { fails: expect.objectContaining({ kind: 'response' }) },
    ],
    [
      'failed answer that is not JSON',
      badStatus('oops'),
      { fails: expect.objectContaining({ kind: 'response', status: 500 }) },
    ],
    ['no answer at all', offline, { fails: offline }],
  ])('error record, transport error record: %s', async (_case, a, expected) => {
    // Differs from the table above for failed answers: a body with a non-empty message, at the top
    // or in `errors`, resolves as a record. Without one the failure is kept, status 500 included.
    expect(await outcome(AnswerShape.errorRecordOrFailedAnswer(answer(a), readF, readRecord))).toEqual(
      expected,
    );
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: true }],
    ['errors', ERRORS, { ok: 'Not found' }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['connect time-out', timeout, { ok: 'Connection timeout with API server' }],
    ['offline', offline, { ok: 'Connection to API server failed due to internet connection' }],
  ])('optional message: %s', async (_case, a, expected) => {
    // Resolves with a message in place of most failures, so a caller must compare with true: 'Not
    // found' is truthy as well.
    expect(await outcome(AnswerShape.optionalMessage(answer(a), () => true))).toEqual(expected);
  });

  // A change's request that got no answer may have been made: it is no refusal text.
  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: true }],
    ['errors', ERRORS, { ok: 'Not found' }],
    ['failed answer', badStatus('oops'), { ok: 'Received invalid status code: 500' }],
    ['connect time-out', timeout, { fails: timeout }],
    ['offline', offline, { fails: offline }],
  ])('change message: %s', async (_case, a, expected) => {
    expect(await outcome(AnswerShape.changeMessage(answer(a), () => true))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors with data', ERRORS, { ok: { name: 'Ann', message: null } }],
    [
      'errors without data',
      '{"errors":[{"message":"x"}]}',
      { fails: expect.objectContaining({ name: 'ServerAnswerError', kind: 'message', message: 'x' }) },
    ],
    [
      'neither data nor a readable error',
      '{"errors":[{"code":1}]}',
      { fails: expect.objectContaining({ name: 'AnswerFormatError' }) },
    ],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('data only: %s', async (_case, a, expected) => {
    // Data beats errors here, so ERRORS gives Ann. Errors count only when data is absent, and an
    // entry without a message, such as {code: 1}, ends as a format error.
    expect(await outcome(AnswerShape.dataOnly(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: true }],
    ['errors with data', ERRORS, { ok: false }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('success flag: %s', async (_case, a, expected) => {
    // False means the server reported errors, even beside data; an unreadable body or a transport
    // failure rejects and has to be caught.
    expect(await outcome(AnswerShape.successFlag(answer(a)))).toEqual(expected);
  });

  it("success flag: a refusal's reason goes to the caller", async () => {
    const reasons: string[] = [];
    await AnswerShape.successFlag(answer(ERRORS), (reason) => reasons.push(reason));
    await AnswerShape.successFlag(answer(DATA), (reason) => reasons.push(reason));
    expect(reasons).toEqual(['Not found']);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: true }],
    ['errors', ERRORS, { ok: false }],
    ['empty body', EMPTY, { ok: false }],
    ['transport failure', offline, { ok: false }],
  ])('logged flag: %s', async (_case, a, expected) => {
    // False covers reported errors, an empty body and a transport failure alike, so a caller can't
    // tell them apart and needs no catch for them.
    expect(await outcome(AnswerShape.loggedFlag(answer(a), 'label '))).toEqual(expected);
  });

  it('logged flag writes one line with its label for an unreachable server', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `spyOn` gives back the spy set in `beforeEach`, which can hold lines logged by earlier
    // cases; they would spoil the count of one.
    log.mockClear();
    await AnswerShape.loggedFlag(answer(offline), 'error when update user location....... ');
    expect(log).toHaveBeenCalledTimes(1);
    // Label and error text are joined with nothing between, so the label brings its own trailing
    // space.
    expect(log.mock.calls[0][0]).toBe(
      'error when update user location....... DioError [other]: fetch failed',
    );
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors', ERRORS, { fails: expect.objectContaining({ kind: 'message', value: 'Not found' }) }],
    ['empty body', EMPTY, { ok: null }],
    ['null with blanks', '  null \n', { ok: null }],
    ['not JSON', NOT_JSON, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    [
      'transport failure',
      offline,
      { fails: expect.objectContaining({ kind: 'message', value: 'fetch failed' }) },
    ],
    [
      'cancelled',
      new DioError('cancel', 'cancelled'),
      { fails: expect.objectContaining({ kind: 'message', value: '' }) },
    ],
  ])('message map: %s', async (_case, a, expected) => {
    // An empty body or a bare null, blanks around it included, resolves as null instead of
    // failing. Transport failures become message failures: 'fetch failed' keeps its text, while a
    // cancelled request gets an empty one.
    expect(await outcome(AnswerShape.messageMap(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    [
      'errors',
      ERRORS,
      { fails: expect.objectContaining({ kind: 'rawError', value: { message: 'Not found' } }) },
    ],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    [
      'failed answer',
      badStatus('{"message":"Denied","code":7}'),
      { fails: expect.objectContaining({ kind: 'rawError', value: { message: 'Denied', code: 7 } }) },
    ],
    ['no answer', offline, { fails: offline }],
  ])('raw error: %s', async (_case, a, expected) => {
    // The failure carries the error map whole, so a field such as code 7 survives beside the
    // message.
    expect(await outcome(AnswerShape.rawError(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    [
      'data.error beside the field',
      '{"data":{"error":"Bad ids","f":{"name":"Ann"}}}',
      { fails: expect.objectContaining({ kind: 'dataError', value: 'Bad ids' }) },
    ],
    ['errors only', ERRORS, { ok: { name: 'Ann', message: null } }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('data error: %s', async (_case, a, expected) => {
    // Only an error inside `data` counts: 'Bad ids' fails the call despite a readable field, while
    // top-level errors are passed over and Ann is read.
    expect(await outcome(AnswerShape.dataError(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors with data', ERRORS, { ok: null }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('null on errors: %s', async (_case, a, expected) => {
    // Null stands for reported errors alone; an unreadable body or a transport failure still
    // rejects.
    expect(await outcome(AnswerShape.nullOnErrors(answer(a), readF))).toEqual(expected);
  });

  it.each<[string, Answer, unknown]>([
    ['data', DATA, { ok: { name: 'Ann', message: null } }],
    ['errors with data', ERRORS, { fails: expect.objectContaining({ kind: 'errors', value: null }) }],
    ['empty body', EMPTY, { fails: expect.objectContaining({ name: 'AnswerFormatError' }) }],
    ['transport failure', offline, { fails: offline }],
  ])('errors fail: %s', async (_case, a, expected) => {
    // Same trigger as the null shape above, but it rejects, and with a null value, so the server's
    // text can't be taken from there.
    expect(await outcome(AnswerShape.errorsFail(answer(a), readF))).toEqual(expected);
  });
});

describe('DioErrorUtil.handleError', () => {
  it.each<[DioError | null, string]>([
    [new DioError('cancel', ''), 'Request to API server was cancelled'],
    [timeout, 'Connection timeout with API server'],
    [offline, 'Connection to API server failed due to internet connection'],
    [new DioError('receiveTimeout', ''), 'Receive timeout in connection with API server'],
    [new DioError('response', '', { statusCode: 502, body: '' }), 'Received invalid status code: 502'],
    [new DioError('sendTimeout', ''), 'Send timeout in connection with API server'],
    [null, 'Unexpected error occurred'],
  ])('%s gives %s', (failure, text) => {
    // The text follows the kind, not the failure's own message: `offline` says 'fetch failed' but
    // gives the connection text. A response adds its status code, as in 502.
    expect(DioErrorUtil.handleError(failure)).toBe(text);
  });
});

describe('NetworkError', () => {
  const networkError = new NetworkError();
  it('takes the first error message', () => {
    expect(networkError.getGraphqlError([{ message: 'A' }, { message: 'B' }])).toEqual({ message: 'A' });
  });
  it.each<[unknown, unknown]>([
    [new DioError('cancel', 'cancelled'), { message: '' }],
    [timeout, { message: 'Connecting timed out [99999ms]' }],
    [{ message: 'Text' }, { message: 'Text' }],
  ])('message of %s', (failure, map) => {
    // Unlike `handleError`, this keeps the failure's own text, such as the 99999ms one, except
    // that a cancelled request gives an empty message.
    expect(networkError.getMessageError(failure)).toEqual(map);
  });
  it('fails for a value without "message"', () => {
    expect(() => networkError.getMessageError({ other: 1 })).toThrow();
  });
});

/*
 * Checks how `ChangeFlights` decides between sending a change, joining one already sent and
 * looking up what an earlier one did. Presses go through a small harness whose sends stay open
 * until the test resolves or rejects them, while every outcome shown is recorded with its `late`
 * flag. Fake timers drive both the receive limit and the clock that stamps each attempt. The cases
 * move from a plain answer through late, refused and lost ones to separate records and a page that
 * holds the flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../test/builders/catalog';
import { DioError } from '../../data/network/exceptions/dio_error';
import { AnswerFormatError, ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import {
  CHANGE_ANSWER_UNREADABLE,
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  EARLIER_CHANGE_PENDING,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { ChangeFlights, ChangeRefused, type Change, type ChangeOutcome } from './change_flights';

interface Shown {
  outcome: ChangeOutcome<string>;
  late: boolean;
}

/** A change of record "r" whose sends answer as the test says, and what was shown. */
function harness() {
  // Each call builds its own flights and lists, so an attempt left open or remembered by one case
  // cannot affect the next.
  const flights = new ChangeFlights<string>();
  const sends: Deferred<string>[] = [];
  const shown: Shown[] = [];
  // Each call adds one unanswered promise, so `sends[n]` is the request of the send numbered n
  // from zero and exists only once that send has really started.
  const send = vi.fn(() => {
    const answer = deferred<string>();
    sends.push(answer);
    return answer.promise;
  });
  // Presses share the key 'r' and, unless `extra` sets them, have no fields, so they count as the
  // same change. `extra` is spread last and can also replace `show`.
  const press = (extra: Partial<Change<string>> = {}) =>
    flights.send({
      key: 'r',
      send,
      show: (outcome, { late }) => void shown.push({ outcome, late }),
      ...extra,
    });
  return { flights, sends, shown, send, press };
}

/**
 * A failure that carries no server answer, which leaves the attempt remembered for a later look
 * instead of ending it as refused.
 */
const lost = () => new DioError('other', 'Failed to fetch');
/**
 * Advancing by zero lets pending promise callbacks run without bringing the receive limit any
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ChangeFlights', () => {
  // `Date.now` is faked along with the timers, which lets the cases below fix the exact `sentAt`
  // of an attempt.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends once for presses while the change is in flight and shows its answer once', async () => {
    const { sends, shown, send, press } = harness();
    const presses = [press(), press(), press()];
    // With no earlier attempt to look for, the change is sent before `press` returns, so this
    // holds without waiting.
    expect(send).toHaveBeenCalledTimes(1);
    sends[0].resolve('order-1');
    const outcomes = await Promise.all(presses);
    expect(outcomes.map((o) => o.kind)).toEqual(['made', 'made', 'made']);
    expect(shown).toEqual([{ outcome: { kind: 'made', value: 'order-1' }, late: false }]);
  });

  it('tells a late answer as unknown, keeps listening, and shows the answer when it comes', async () => {
    const { sends, shown, send, press } = harness();
    const first = press();
    // The first press stops waiting here, but its attempt stays open, so the answer resolved below
    // still arrives and is shown with `late` set.
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    await expect(first).resolves.toEqual({ kind: 'unknown', reason: UNANSWERED_CHANGE });
    sends[0].resolve('order-1');
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toEqual({ outcome: { kind: 'made', value: 'order-1' }, late: true });
  });

  it('lets a retry while the late answer is still open wait for it instead of sending again', async () => {
    const { sends, shown, send, press } = harness();
    void press();
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    const retry = press();
    // The retry has a receive limit of its own, counted from its press, so it is still waiting
    // when the answer comes.
    await vi.advanceTimersByTimeAsync(1000);
    sends[0].resolve('order-1');
    await expect(retry).resolves.toEqual({ kind: 'made', value: 'order-1' });
    expect(send).toHaveBeenCalledTimes(1);
    // The answer reached the waiting retry: it is not shown a second time as late.
    expect(shown.map((s) => [s.outcome.kind, s.late])).toEqual([
      ['unknown', false],
      ['made', false],
    ]);
  });

  it.each([
    ['a refusal of its own', () => new ChangeRefused('Listing is not available'), 'Listing is not available'],
    [
      'an error status',
      () => new DioError('response', 'Http status error [500]', { statusCode: 500, body: '' }),
      'Received invalid status code: 500',
    ],
    [
      'the errors of its answer',
      () => new ServerAnswerError('message', 'Quota reached', 'Quota reached'),
      'Quota reached',
    ],
  ])(
    'reports %s with the reason and sends the next press without looking',
    async (_label, refusal, reason) => {
      const { sends, send, press } = harness();
      const look = vi.fn(() => Promise.resolve('old'));
      const first = press({ look });
      sends[0].reject(refusal());
      // A partial match, because a refused outcome also carries the original `error`.
      await expect(first).resolves.toMatchObject({ kind: 'refused', reason });
      // The refusal removed the attempt from the map, so this press finds nothing to look for and
      // sends at once.
      void press({ look });
      expect(look).not.toHaveBeenCalled();
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['a failed connection', () => new DioError('other', 'Failed to fetch'), CHANGE_CONNECTION_FAILED],
    [
      'no answer within the long limit',
      () => new DioError('receiveTimeout', 'Receiving data timeout'),
      UNANSWERED_CHANGE,
    ],
    ['an answer that cannot be read', () => new AnswerFormatError('not JSON'), CHANGE_ANSWER_UNREADABLE],
  ])('tells %s as not known, and looks on the next press', async (_label, failure, text) => {
    const { sends, send, press } = harness();
    const first = press();
    sends[0].reject(failure());
    await expect(first).resolves.toEqual({ kind: 'unknown', reason: text });
    const look = vi.fn(() => Promise.resolve('order-1'));
    // The lost attempt had the same empty fields, so the look runs first, and the record it finds
    // becomes the outcome in place of a second send.
    await expect(press({ look })).resolves.toEqual({ kind: 'made', value: 'order-1' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  describe('after an attempt that ended without an answer', () => {
    // Needs a fresh harness, since it answers `sends[0]`. The clock ends 30 seconds after the
    // send, so a look given the time of the retry (1,030,000) would differ from one given the time
    // of the attempt (1,000,000).
    async function lostAttempt(h: ReturnType<typeof harness>, sentAt: number) {
      vi.setSystemTime(sentAt);
      const first = h.press();
      h.sends[0].reject(lost());
      await expect(first).resolves.toEqual({ kind: 'unknown', reason: CHANGE_CONNECTION_FAILED });
      vi.setSystemTime(sentAt + 30_000);
    }

    it('takes what the look finds that attempt made, without sending', async () => {
      const h = harness();
      await lostAttempt(h, 1_000_000);
      const look = vi.fn(() => Promise.resolve('order-1'));
      await expect(h.press({ look })).resolves.toEqual({ kind: 'made', value: 'order-1' });
      expect(look).toHaveBeenCalledWith(1_000_000);
      expect(h.send).toHaveBeenCalledTimes(1);
    });

    it('sends again when the look finds nothing, or when the change has no look', async () => {
      for (const look of [() => Promise.resolve(null), undefined]) {
        const h = harness();
        await lostAttempt(h, 1_000_000);
        const retry = h.press({ look });
        // The look is awaited before the send, so `sends[1]` does not exist until the pending
        // callbacks have run.
        await settle();
        expect(h.send).toHaveBeenCalledTimes(2);
        h.sends[1].resolve('order-2');
        await expect(retry).resolves.toEqual({ kind: 'made', value: 'order-2' });
      }
    });

    it('sends nothing when the look cannot be read, and looks for the same attempt next time', async () => {
      const h = harness();
      await lostAttempt(h, 1_000_000);
      const unreadable = vi.fn(() => Promise.reject(lost()));
      await expect(h.press({ look: unreadable })).resolves.toEqual({
        kind: 'unknown',
        reason: CHANGE_CANNOT_TELL,
      });
      expect(h.send).toHaveBeenCalledTimes(1);
      const look = vi.fn(() => Promise.resolve(null));
      // Not awaited, because nothing answers this second send.
      void h.press({ look });
      await settle();
      // The unreadable look came from a press at 1,030,000, yet the time of the first send is
      // carried over; otherwise a record made by that first attempt could be missed.
      expect(look).toHaveBeenCalledWith(1_000_000);
      expect(h.send).toHaveBeenCalledTimes(2);
    });

    it('does not look for it when the member sends other fields', async () => {
      const h = harness();
      await lostAttempt(h, 1_000_000);
      const look = vi.fn(() => Promise.resolve('order-1'));
      // The earlier attempt has ended, so different fields do not block this press; they only mean
      // there is no attempt of its own to look for.
      void h.press({ look, fields: 'other dates' });
      await settle();
      expect(look).not.toHaveBeenCalled();
      expect(h.send).toHaveBeenCalledTimes(2);
    });
  });

  it('sends nothing of another change of the record while one waits for its answer', async () => {
    const { send, press } = harness();
    void press({ fields: 'accept' });
    // The first change is still open, so this press is answered at once and its `send` is never
    // called.
    await expect(press({ fields: 'decline' })).resolves.toEqual({
      kind: 'unknown',
      reason: EARLIER_CHANGE_PENDING,
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps records apart: a change of one never waits for another', async () => {
    const { flights, sends } = harness();
    const send = vi.fn(() => Promise.resolve('b'));
    // This promise never settles, so record 'a' stays in flight while 'b' is sent and answered.
    void flights.send({ key: 'a', send: () => deferred<string>().promise, show: () => {} });
    await expect(flights.send({ key: 'b', send, show: () => {} })).resolves.toEqual({
      kind: 'made',
      value: 'b',
    });
    expect(sends).toHaveLength(0);
  });

  it('holds the flight until the page a made change leads to has opened', async () => {
    const { flights, sends, shown, send, press } = harness();
    const page = deferred<void>();
    // The comma expression records the outcome and then returns the page's promise, which is what
    // makes the flight hold.
    const first = press({ show: (outcome, { late }) => (shown.push({ outcome, late }), page.promise) });
    sends[0].resolve('order-1');
    await first;
    expect(flights.busy('r')).toBe(true);
    // This press gets the stored outcome directly, without a send or another `show`, so `shown`
    // keeps its single entry.
    await expect(press()).resolves.toEqual({ kind: 'made', value: 'order-1' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
    page.resolve();
    // The record is freed in a callback on the page's promise, which has to run before `busy`
    // turns false.
    await settle();
    expect(flights.busy('r')).toBe(false);
  });
});

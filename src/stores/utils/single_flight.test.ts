/*
 * Exercises `SingleFlight` with promises the test settles by hand, so it can look at the flight
 * while a request is open, after it has ended, and while a page change is still holding it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../test/builders/catalog';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('done'), 'fulfilled'],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('down')), 'rejected'],
  ] as const)(
    'starts one request while one is in flight and again once it has ended in %s',
    async (_label, end, outcome) => {
      const flight = new SingleFlight<string>();
      const first = deferred<string>();
      const work = vi.fn(() => first.promise);
      const calls = [flight.run(work), flight.run(work), flight.run(work)];
      expect(work).toHaveBeenCalledTimes(1);
      expect(flight.busy).toBe(true);
      end(first);
      const settled = await Promise.allSettled(calls);
      expect(settled.map((s) => s.status)).toEqual([outcome, outcome, outcome]);
      // `running` is cleared in the `finally` that the shared promise itself waits for, so the
      // flight is already free when the callers have their outcome.
      expect(flight.busy).toBe(false);

      const next = vi.fn(() => Promise.resolve('again'));
      await expect(flight.run(next)).resolves.toBe('again');
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the page has changed', (d: Deferred<void>) => d.resolve()],
    ['the page change failed', (d: Deferred<void>) => d.reject(new Error('no next page'))],
  ] as const)(
    'stays busy after a success until the page change it leads to settles: %s',
    async (_label, end) => {
      const flight = new SingleFlight<string>();
      const change = deferred<void>();
      const work = vi.fn(() => {
        flight.holdUntil(change.promise);
        return Promise.resolve('done');
      });
      await expect(flight.run(work)).resolves.toBe('done');
      // Answered, but the page is still to change: a tap now shares the answer.
      expect(flight.busy).toBe(true);
      // No request is running here, but the hold is, so `run` returns the last promise and leaves
      // `work` uncalled.
      await expect(flight.run(work)).resolves.toBe('done');
      expect(work).toHaveBeenCalledTimes(1);
      end(change);
      // The hold is released in a `then` chained on the change, a few microtasks after it settles,
      // hence the poll.
      await expect.poll(() => flight.busy).toBe(false);
      await flight.run(work);
      expect(work).toHaveBeenCalledTimes(2);
    },
  );
});

/*
 * Makes three calls on one held promise, settles it, and checks that success and failure alike
 * free the slot for new work.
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
      // `allSettled` collects the rejected case too, where awaiting the calls directly would throw
      // before their statuses could be compared.
      const settled = await Promise.allSettled(calls);
      expect(settled.map((s) => s.status)).toEqual([outcome, outcome, outcome]);
      expect(flight.busy).toBe(false);

      // This needs its own mock, since `work` would hand back the promise that has already
      // settled.
      const next = vi.fn(() => Promise.resolve('again'));
      await expect(flight.run(next)).resolves.toBe('again');
      expect(next).toHaveBeenCalledTimes(1);
    },
  );
});

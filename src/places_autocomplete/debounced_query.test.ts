/*
 * Drives the debouncer on a fake clock, so the waits are exact and take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedQuery } from './debounced_query';

describe('waiting for a pause in typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once, for the whole text, one second after the last key', () => {
    const search = vi.fn();
    const query = new DebouncedQuery(1000, search);
    // The keys fall at 0, 300, 600 and 900 ms, and the loop ends at 1200. The last wait therefore
    // ends at 1900, which the steps of 699 and 1 approach and then reach.
    for (const text of ['t', 'ta', 'tam', 'tamp']) {
      query.change(text);
      vi.advanceTimersByTime(300);
    }
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(699);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('tamp');
  });

  it('searches the same text again after a later pause, and nothing once closed', () => {
    const search = vi.fn();
    const query = new DebouncedQuery(1000, search);
    query.change('bishan');
    vi.advanceTimersByTime(1000);
    query.change('bishan');
    vi.advanceTimersByTime(1000);
    // This wait is still pending when `close` is called; advancing by twice the wait shows that it
    // was dropped.
    query.change('bishan mrt');
    query.close();
    vi.advanceTimersByTime(2000);
    expect(search.mock.calls).toEqual([['bishan'], ['bishan']]);
  });
});

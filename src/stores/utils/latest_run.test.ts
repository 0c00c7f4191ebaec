/*
 * Starts two runs and expects the first check to turn false, then drops and expects the second to
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { LatestRun } from './latest_run';

describe('LatestRun', () => {
  it('keeps only the latest run current, and none once dropped', () => {
    const runs = new LatestRun();
    const first = runs.next();
    const second = runs.next();
    expect([first(), second()]).toEqual([false, true]);
    runs.drop();
    expect(second()).toBe(false);
  });
});

/*
 * Checks the rental date rules: the preset period, which periods are refused, where a day begins
 * and which days are disabled. The current time is a fixed value passed in as an argument, so the
 * results do not depend on the clock, and dates are written with an explicit offset or in UTC, so
 * they do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  disabledDay,
  initialPeriod,
  INVALID_RENTAL_DATE,
  periodOfDays,
  rentalPeriodError,
  startOfDay,
} from './date_period';

// 21 Dec 2026, 10:00 in Singapore.
const now = new Date('2026-12-21T02:00:00.000Z');
/**
 * Midnight in Singapore is 16:00 UTC the day before: '2026-12-24' gives 2026-12-23T16:00Z.
 */
const sgDay = (text: string) => new Date(`${text}T00:00:00.000+08:00`);

describe('rental date periods', () => {
  it('opens on tomorrow to the day after at the current time of day, which can be set at once', () => {
    const period = initialPeriod(now);
    expect(period.startDate?.toISOString()).toBe('2026-12-22T02:00:00.000Z');
    expect(period.endDate?.toISOString()).toBe('2026-12-23T02:00:00.000Z');
    expect(rentalPeriodError(period, now)).toBeNull();
  });

  // A period ends 1 ms before midnight, so one calendar day is 24 h less 1 ms, cut to 0 whole days
  // and refused, while two give 1 and pass. Starting today passes although 00:00 is before `now`,
  // because the start is compared with the beginning of today.
  it.each([
    ['one calendar day', periodOfDays(sgDay('2026-12-24'), sgDay('2026-12-24')), INVALID_RENTAL_DATE],
    ['two calendar days', periodOfDays(sgDay('2026-12-24'), sgDay('2026-12-25')), null],
    [
      'a reversed period',
      { startDate: sgDay('2026-12-26'), endDate: sgDay('2026-12-24') },
      INVALID_RENTAL_DATE,
    ],
    ['a period before today', periodOfDays(sgDay('2026-12-18'), sgDay('2026-12-20')), INVALID_RENTAL_DATE],
    ['a period starting today', periodOfDays(sgDay('2026-12-21'), sgDay('2026-12-22')), null],
    ['a period without an end', { startDate: sgDay('2026-12-24'), endDate: null }, INVALID_RENTAL_DATE],
  ])('%s', (_case, period, expected) => {
    expect(rentalPeriodError(period, now)).toBe(expected);
  });

  it('counts days in Singapore whatever the instant', () => {
    // 17:30 UTC is already 01:30 on 22 December in Singapore, and that day began at 16:00 UTC on
    // the 21st.
    expect(startOfDay(new Date('2026-12-21T17:30:00.000Z')).toISOString()).toBe('2026-12-21T16:00:00.000Z');
  });

  it('disables the whole calendar day of a disabled date given with any time', () => {
    const isDisabled = disabledDay([new Date('2026-12-24T13:45:00.000+08:00')]);
    expect(isDisabled(sgDay('2026-12-24'))).toBe(true);
    expect(isDisabled(sgDay('2026-12-25'))).toBe(false);
    expect(disabledDay(null)(sgDay('2026-12-24'))).toBe(false);
  });
});

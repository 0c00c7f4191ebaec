/*
 * Checks that the date formatters give Singapore dates and times whatever zone the device is in,
 * and how they treat midnight, noon, unknown pattern letters and missing dates. The main table
 * runs once per zone against one fixed instant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeUtil, formatDate, formatDatetimeLocale, formatLongDate, formatShortDate } from './date_time';

// 4 March 2021, 17:05 in Singapore.
const afternoon = new Date('2021-03-04T17:05:00+08:00');

describe('date texts in Singapore time', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  const cases: [string, (d: Date) => string, string][] = [
    ['formatDate', formatDate, '2021-03-04'],
    ['formatDateTime with its default pattern', (d) => DateTimeUtil.formatDateTime(d), '04/03/2021'],
    ['formatDateTime with "yyyy-MM-dd"', (d) => DateTimeUtil.formatDateTime(d, 'yyyy-MM-dd'), '2021-03-04'],
    ['formatDatetimeLocale', formatDatetimeLocale, '04-03-2021 5:05 PM'],
    ['formatLongDate', formatLongDate, 'March 4, 2021'],
    ['formatShortDate', formatShortDate, '3/4/2021'],
  ];

  // The same instant must read the same on devices in any zone.
  describe.each(['UTC', 'America/New_York', 'Asia/Singapore', 'Pacific/Kiritimati'])(
    'on a device in %s',
    (zone) => {
      it.each(cases)('%s', (_name, format, text) => {
        // Set inside the test, just before formatting, so that the formatter runs under this zone.
        // The instant is 09:05 UTC, which is 04:05 in New York and 23:05 in Kiritimati.
        process.env.TZ = zone;
        expect(format(afternoon)).toBe(text);
      });
    },
  );

  it('shows an instant read from a UTC midnight as that day in Singapore', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Midnight UTC is 08:00 on the 31st in Singapore but still the afternoon of the 30th in Los
    // Angeles, so using the device's zone would give the wrong day.
    expect(formatDate(new Date('2021-12-31T00:00:00.000Z'))).toBe('2021-12-31');
    // 16:00 UTC is already the next day in Singapore.
    expect(formatDate(new Date('2021-12-31T16:00:00.000Z'))).toBe('2022-01-01');
  });

  it('reads a pattern letter it does not know as a fault, not as text', () => {
    // The error must name the whole run of letters: "yy" is refused although "yyyy" is known.
    expect(() => DateTimeUtil.formatDateTime(afternoon, 'dd/MM/yy')).toThrow('"yy"');
    expect(() => DateTimeUtil.formatDateTime(afternoon, 'd MMM yyyy')).toThrow('"MMM"');
  });

  it('gives midnight and noon in 12-hour form', () => {
    // Hour 0 must read as 12 AM and hour 12 as 12 PM; a plain remainder by 12 would show 0 for
    // both.
    expect(formatDatetimeLocale(new Date('2021-03-04T00:07:00+08:00'))).toBe('04-03-2021 12:07 AM');
    expect(formatDatetimeLocale(new Date('2021-03-04T12:00:00+08:00'))).toBe('04-03-2021 12:00 PM');
  });

  it.each([
    ['formatDate', formatDate],
    ['formatLongDate', formatLongDate],
    ['formatShortDate', formatShortDate],
  ])('%s gives the empty text for no date or an invalid one', (_name, format) => {
    expect(format(null)).toBe('');
    expect(format(undefined)).toBe('');
    expect(format(new Date('not a date'))).toBe('');
  });
});

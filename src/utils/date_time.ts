import { format as formatPattern } from 'date-fns';

// Members are in Singapore, which keeps UTC+8 all year. Dates are shown in that zone whatever
// the device's own zone, so a rental date reads the same on every device.
const SINGAPORE_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * A Date whose local fields hold the Singapore wall-clock time of `date`, for date-fns to print.
 * (On a device whose own zone skips an hour for daylight saving, a wall-clock time inside that
 * skipped hour cannot be represented and moves by an hour.)
 */
function singaporeWallClock(date: Date): Date {
  const sg = new Date(date.getTime() + SINGAPORE_OFFSET_MS);
  return new Date(
    sg.getUTCFullYear(),
    sg.getUTCMonth(),
    sg.getUTCDate(),
    sg.getUTCHours(),
    sg.getUTCMinutes(),
    sg.getUTCSeconds(),
    sg.getUTCMilliseconds(),
  );
}

export const DateTimeUtil = {
  /** `date` in Singapore time with a date-fns pattern ("dd/MM/yyyy" unless told); "" for an invalid date. */
  formatDateTime(date: Date, format = 'dd/MM/yyyy'): string {
    if (Number.isNaN(date.getTime())) return '';
    return formatPattern(singaporeWallClock(date), format);
  },
};

/** "04-03-2021 5:05 PM". */
export function formatDatetimeLocale(date: Date): string {
  return DateTimeUtil.formatDateTime(date, 'dd-MM-yyyy h:mm a');
}

/** "2021-03-04", the form the rental and search clauses carry; "" for no date. */
export function formatDate(date: Date | null | undefined): string {
  return date == null ? '' : DateTimeUtil.formatDateTime(date, 'yyyy-MM-dd');
}

/** "March 4, 2021"; "" for no date. */
export function formatLongDate(date: Date | null | undefined): string {
  return date == null ? '' : DateTimeUtil.formatDateTime(date, 'MMMM d, yyyy');
}

/** "3/4/2021" (month/day/year); "" for no date. */
export function formatShortDate(date: Date | null | undefined): string {
  return date == null ? '' : DateTimeUtil.formatDateTime(date, 'M/d/yyyy');
}

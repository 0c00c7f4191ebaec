// Members are in Singapore, which keeps UTC+8 all year. Dates are shown in that zone whatever
// the device's own zone, so a rental date reads the same on every device.
const SINGAPORE_OFFSET_MS = 8 * 60 * 60 * 1000;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

/** What each pattern letter run prints of a Singapore wall-clock time (kept in a Date's UTC fields). */
const FIELDS: Record<string, (sg: Date) => string> = {
  yyyy: (sg) => String(sg.getUTCFullYear()).padStart(4, '0'),
  MMMM: (sg) => MONTHS[sg.getUTCMonth()],
  MM: (sg) => two(sg.getUTCMonth() + 1),
  M: (sg) => String(sg.getUTCMonth() + 1),
  dd: (sg) => two(sg.getUTCDate()),
  d: (sg) => String(sg.getUTCDate()),
  HH: (sg) => two(sg.getUTCHours()),
  h: (sg) => String(sg.getUTCHours() % 12 || 12),
  mm: (sg) => two(sg.getUTCMinutes()),
  ss: (sg) => two(sg.getUTCSeconds()),
  a: (sg) => (sg.getUTCHours() < 12 ? 'AM' : 'PM'),
};

// A run of one repeated letter is one field: "MMM" is not "MM" then "M".
const TOKEN = /([A-Za-z])\1*/g;

/** `date` printed in Singapore time with `pattern`; a run of letters it does not know is an error. */
function printSingapore(date: Date, pattern: string): string {
  const sg = new Date(date.getTime() + SINGAPORE_OFFSET_MS);
  return pattern.replace(TOKEN, (token) => {
    const field = FIELDS[token];
    if (!field) throw new Error(`Unknown date pattern letters "${token}" in "${pattern}"`);
    return field(sg);
  });
}

export const DateTimeUtil = {
  /**
   * `date` in Singapore time with a pattern ("dd/MM/yyyy" unless told); "" for an invalid date.
   * Pattern letters: yyyy, MMMM (month name), MM, M, dd, d, HH, h (12-hour), mm, ss, a (AM/PM).
   */
  formatDateTime(date: Date, format = 'dd/MM/yyyy'): string {
    if (Number.isNaN(date.getTime())) return '';
    return printSingapore(date, format);
  },
};

/**
 * The Singapore midnight that starts the calendar day a date picker chose: the picker names days by
 * the device's own calendar, while the app reads every date in Singapore time.
 */
export function singaporeDayOf(pickedDay: Date): Date {
  return new Date(
    Date.UTC(pickedDay.getFullYear(), pickedDay.getMonth(), pickedDay.getDate()) - SINGAPORE_OFFSET_MS,
  );
}

/** The Singapore calendar day of `date` as the device's midnight of that day, for a date picker to mark. */
export function pickerDayOf(date: Date): Date {
  const sg = new Date(date.getTime() + SINGAPORE_OFFSET_MS);
  return new Date(sg.getUTCFullYear(), sg.getUTCMonth(), sg.getUTCDate());
}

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

import type { SearchDatePeriod } from '../stores/search/search_store';
import { DateTimeUtil } from '../utils/date_time';

const DAY_MS = 24 * 60 * 60 * 1000;
// Calendar days are Singapore days, like every date the app shows.
const SINGAPORE_OFFSET_MS = 8 * 60 * 60 * 1000;
/** How far ahead a rental may be chosen. */
export const LAST_DAY_AHEAD_MS = 356 * DAY_MS;

export const INVALID_RENTAL_DATE = 'Invalid rental date';

/** 00:00 of the Singapore day that holds `date`. */
export function startOfDay(date: Date): Date {
  const t = date.getTime() + SINGAPORE_OFFSET_MS;
  return new Date(t - (((t % DAY_MS) + DAY_MS) % DAY_MS) - SINGAPORE_OFFSET_MS);
}

/** What the picker opens on: tomorrow to the day after, both at the current time of day. */
export function initialPeriod(now: Date): SearchDatePeriod {
  return { startDate: new Date(now.getTime() + DAY_MS), endDate: new Date(now.getTime() + 2 * DAY_MS) };
}

/** A chosen first and last day as a period: the start of the first day to the end of the last. */
export function periodOfDays(first: Date, last: Date): SearchDatePeriod {
  return { startDate: startOfDay(first), endDate: new Date(startOfDay(last).getTime() + DAY_MS - 1) };
}

/** Whole days from the start to the end of a period, cut towards zero. */
export function wholeDays(period: SearchDatePeriod): number {
  if (!period.startDate || !period.endDate) return 0;
  return Math.trunc((period.endDate.getTime() - period.startDate.getTime()) / DAY_MS);
}

/**
 * Why a period cannot be confirmed, or null. Shorter than one whole day is refused; so are a
 * reversed period and one that starts before today, which the calendar should never produce.
 */
export function rentalPeriodError(period: SearchDatePeriod, now: Date): string | null {
  if (!period.startDate || !period.endDate) return INVALID_RENTAL_DATE;
  if (period.endDate.getTime() < period.startDate.getTime()) return INVALID_RENTAL_DATE;
  if (period.startDate.getTime() < startOfDay(now).getTime()) return INVALID_RENTAL_DATE;
  return wholeDays(period) === 0 ? INVALID_RENTAL_DATE : null;
}

/** A day is disabled when its "dd/MM/yyyy" text equals that of a disabled date, whatever the time. */
export function disabledDay(disabled: readonly Date[] | null | undefined): (day: Date) => boolean {
  const texts = new Set((disabled ?? []).map((d) => DateTimeUtil.formatDateTime(d)));
  return (day) => texts.has(DateTimeUtil.formatDateTime(day));
}

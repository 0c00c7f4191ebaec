/**
 * A Singapore calendar day counted from today: the date picker's label, the short form the rental
 * pages show, the clause form, the order page's form and a month index for paging the calendar.
 */
export function sgDay(offset: number) {
  const now = new Date(Date.now() + 8 * 3_600_000);
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  const day = d.getUTCDate();
  const suffix = [11, 12, 13].includes(day)
    ? 'th'
    : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  const month = d.getUTCMonth() + 1;
  return {
    label: `${d.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })} ${day}${suffix}, ${d.getUTCFullYear()}`,
    short: `${month}/${day}/${d.getUTCFullYear()}`,
    iso: d.toISOString().slice(0, 10),
    long: `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${d.getUTCFullYear()}`,
    monthIndex: d.getUTCFullYear() * 12 + d.getUTCMonth(),
  };
}

export type SgDay = ReturnType<typeof sgDay>;

/** The member's conversation entries that are neither marked seen nor marked deleted. */
export function countUnseenConversations(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let count = 0;
  for (const entry of Object.values(value as Record<string, unknown>)) {
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    if (fields.seen === true || fields.delete === true) continue;
    count += 1;
  }
  return count;
}

/** The badge's text for a count: nothing for none, the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

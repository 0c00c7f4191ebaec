/** The listing id at the end of a listing slug ("red-bicycle-5f1a" gives "5f1a"). */
export function getIdFromSlug(slug: string | null | undefined): string | null {
  if (slug == null) return null;
  return slug.slice(slug.lastIndexOf('-') + 1);
}

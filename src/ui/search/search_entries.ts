import { isJsonMap } from '../../models/base/json_read';
import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import { readListing, readMember } from '../../stores/search/search_store';

/**
 * Reads the entries as listings or members, each entry once: when a page is added, the tiles read
 * before are handed back as they were, so the grid does not read or draw them again.
 */
export function createTileReader(): (entries: readonly unknown[], members: boolean) => (Product | User)[] {
  const listings = new WeakMap<object, Product | null>();
  const people = new WeakMap<object, User | null>();
  const once = <T>(
    cache: WeakMap<object, T | null>,
    read: (entry: unknown) => T | null,
    entry: unknown,
  ): T | null => {
    if (!isJsonMap(entry)) return null;
    if (!cache.has(entry)) cache.set(entry, read(entry));
    return cache.get(entry) ?? null;
  };
  return (entries, members) =>
    entries
      .map((entry) => (members ? once(people, readMember, entry) : once(listings, readListing, entry)))
      .filter((tile) => tile !== null);
}

/** Listings whose owner has a recorded position, in answer order. */
export function listingsWithPosition(entries: readonly unknown[]): Product[] {
  return entries.map(readListing).filter((p): p is Product => {
    const coordinate = p?.user?.location?.coordinate;
    return coordinate != null && coordinate.latitude != null && coordinate.longitude != null;
  });
}

/** Every listing whose owner's location text equals the tapped one's (two missing texts match). */
export function sameLocation(listings: readonly Product[], tapped: Product): Product[] {
  const text = tapped.user?.location?.text ?? null;
  return listings.filter((p) => (p.user?.location?.text ?? null) === text);
}

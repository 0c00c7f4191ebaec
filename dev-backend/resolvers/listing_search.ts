import type { DataSet } from '../data_set';
import { byId, liveProducts, sortRows, text, type Row } from './catalog_views';

/** Listings farther than this from a searched place are left out, as the server's geo query does. */
export const SEARCH_RADIUS_KM = 15;

// Orders in these statuses no longer hold the listing's dates.
const RELEASED_STATUSES = new Set(['canceled', 'cancelled', 'declined', 'expired']);

interface Point {
  latitude: number;
  longitude: number;
}

function point(value: unknown): Point | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = value as Row;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where a listing is: its owner's place, else the place stored with the listing. */
function listingPoint(data: DataSet, listing: Row): Point | null {
  const owner = byId(data, 'users', listing.user);
  return point((owner?.location as Row | undefined)?.coordinate) ?? point(listing.coordinate);
}

function day(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value.length === 10 ? `${value}T00:00:00.000Z` : value);
  return Number.isNaN(time) ? null : Math.floor(time / 86_400_000);
}

/** Whether an order or a blocked date holds any day of [from, to] (whole days, inclusive). */
function booked(data: DataSet, listing: Row, from: number, to: number): boolean {
  const overlaps = (start: number | null, end: number | null) =>
    start !== null && end !== null && start <= to && end >= from;
  const held = data.collection('orders').some((order) => {
    if (order.product !== listing._id || RELEASED_STATUSES.has(text(order.status))) return false;
    const duration = (order.loanDuration ?? {}) as Row;
    return overlaps(day(duration.fromDate ?? order.fromDate), day(duration.toDate ?? order.toDate));
  });
  if (held) return true;
  const dates = Array.isArray(listing.lendableDates) ? (listing.lendableDates as Row[]) : [];
  return dates.some(
    (entry) => entry.isBlock === true && overlaps(day(entry.lendableDate), day(entry.lendableDate)),
  );
}

/**
 * The published listings a search's `where` asks for: keyword in the name or description,
 * category by id or slug, free for the whole calendar range, and near the coordinate. Rows near a
 * coordinate carry their `distance` in kilometres.
 */
export function searchListings(data: DataSet, where: Row): Row[] {
  const keyword = text(where.keyword).trim().toLowerCase();
  let rows = liveProducts(data).filter((p) => p.status === 'Published');
  if (keyword) {
    rows = rows.filter(
      (p) =>
        text(p.name).toLowerCase().includes(keyword) || text(p.description).toLowerCase().includes(keyword),
    );
  }
  if (typeof where.categoryId === 'string') rows = rows.filter((p) => p.category === where.categoryId);
  if (typeof where.categorySlug === 'string') {
    const category = data.collection('categories').find((c) => c.slug === where.categorySlug);
    rows = rows.filter((p) => category && p.category === category._id);
  }
  if (where.isProtected === false) rows = rows.filter((p) => p.isProtected !== true);
  const calendar = (where.calendar ?? null) as Row | null;
  const from = day(calendar?.fromDate);
  const to = day(calendar?.toDate);
  if (from !== null && to !== null) rows = rows.filter((p) => !booked(data, p, from, to));
  const near = where.coordinate as Row | undefined;
  if (near && typeof near.lat === 'number' && typeof near.lng === 'number') {
    const origin = { latitude: near.lat, longitude: near.lng };
    rows = rows.flatMap((p) => {
      const at = listingPoint(data, p);
      if (!at) return [];
      const distance = distanceKm(origin, at);
      return distance <= SEARCH_RADIUS_KM ? [{ ...p, distance }] : [];
    });
  }
  return rows;
}

/**
 * Every sort of the search bar. "distance_DESC" is the app's "Nearest": nearest first (rows
 * without a distance keep their order); the others order by their field.
 */
export function sortListings(rows: Row[], sort: unknown): Row[] {
  if (sort === 'distance_DESC' || sort === 'distance_ASC') {
    const away = (row: Row) => (typeof row.distance === 'number' ? row.distance : Number.MAX_VALUE);
    return [...rows].sort((a, b) => away(a) - away(b));
  }
  return sortRows(rows, sort);
}

/*
 * Compares a listing read from the server with the fields a form sent, one by one, and answers
 * true when they agree throughout. A field the server left null or out counts as its default, so a
 * missing price equals a sent 0 and a missing quantity a sent 1. The name has no default: null
 * matches only a sent null.
 */
import type { Product } from '../../models/product/product';
import type { ListingFields } from '../../utils/queryClause/product';

function samePictures(held: (string | null)[] | null, sent: string[]): boolean {
  const pictures = held ?? [];
  // Order counts: ["a", "b"] does not match ["b", "a"], and a null entry matches no sent string.
  return pictures.length === sent.length && pictures.every((picture, at) => picture === sent[at]);
}

/** Whether the server's listing holds every field as the form sent it. */
export function listingAsSent(listing: Product, sent: ListingFields): boolean {
  return (
    listing.name === sent.name &&
    (listing.category?.id ?? null) === sent.category &&
    (listing.description ?? '') === (sent.description ?? '') &&
    (listing.price ?? 0) === sent.price &&
    (listing.deposit ?? 0) === sent.deposit &&
    (listing.discount?.weekly ?? 0) === sent.discountWeekly &&
    (listing.discount?.monthly ?? 0) === sent.discountMonthly &&
    (listing.selfCollect ?? false) === sent.selfCollect &&
    (listing.delivery ?? false) === sent.delivery &&
    (listing.flatRate ?? 0) === sent.flatRate &&
    (listing.deliveryType ?? 'NoDelivery') === sent.deliveryType &&
    (listing.quantity ?? 1) === sent.quantity &&
    (listing.minRentalDay ?? 1) === sent.minRentalDay &&
    samePictures(listing.pictures, sent.pictures)
  );
}

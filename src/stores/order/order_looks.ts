import type { Instant } from '../../models/base/instant';
import type { Order } from '../../models/order/order';
import { formatDate } from '../../utils/date_time';

/** Whether a time the server wrote is at or after the moment a change was sent (the device's clock, ms). */
export function atOrAfter(time: Instant | null | undefined, sentAt: number): boolean {
  return time != null && time.date.getTime() >= sentAt;
}

/** What a rental request sent, in the form the server keeps on the order it makes. */
export interface SentOrder {
  productId: string;
  /** The loan days, "yyyy-MM-dd". */
  from: string;
  to: string;
  quantity: number;
  paymentMethod: string;
  /** The note as the server reads it; null when none was sent. */
  note: string | null;
  promoCode: string | null;
  deliveryType: string;
  addressDelivery: string | null;
  cityDelivery: string | null;
  zipCodeDelivery: string | null;
  isOptedIn: boolean;
  totalPrice: number;
}

function asSent(order: Order): SentOrder {
  return {
    productId: order.product?.id ?? '',
    from: formatDate(order.loanDuration?.fromDate?.date),
    to: formatDate(order.loanDuration?.toDate?.date),
    quantity: order.quantity ?? 1,
    paymentMethod: order.paymentMethod ?? '',
    note: order.noteForTamsel ?? null,
    promoCode: order.promo?.code ?? null,
    deliveryType: order.deliveryType ?? '',
    addressDelivery: order.addressDelivery ?? null,
    cityDelivery: order.cityDelivery ?? null,
    zipCodeDelivery: order.zipCodeDelivery ?? null,
    isOptedIn: order.isOptedIn === true,
    totalPrice: order.totalPrice ?? Number.NaN,
  };
}

const EVERY_FIELD = [
  'productId',
  'from',
  'to',
  'quantity',
  'paymentMethod',
  'note',
  'promoCode',
  'deliveryType',
  'addressDelivery',
  'cityDelivery',
  'zipCodeDelivery',
  'isOptedIn',
  'totalPrice',
] as const satisfies readonly (keyof SentOrder)[];

/** The fields the member's order list carries: enough to pick the orders worth reading in full. */
export const LISTED_FIELDS = [
  'productId',
  'from',
  'to',
  'quantity',
  'paymentMethod',
  'note',
  'promoCode',
  'isOptedIn',
  'totalPrice',
] as const satisfies readonly (keyof SentOrder)[];

/**
 * Whether the order is the one a request sent at `sentAt` made: still placed, made since, and
 * holding every field the request sent (of `fields`, when only those were read). An older order
 * of the same listing and dates, or one that differs in any field, is another request's.
 */
export function isSentOrder(
  order: Order,
  sent: SentOrder,
  sentAt: number,
  fields: readonly (keyof SentOrder)[] = EVERY_FIELD,
): boolean {
  if (order.status !== 'placed' || !atOrAfter(order.createdAt, sentAt)) return false;
  const held = asSent(order);
  return fields.every((field) => held[field] === sent[field]);
}

/** The status a change leaves the order in: the lender's confirmed return opens the reviews. */
function reaches(status: string | null, asked: string): boolean {
  return status === asked || (asked === 'returned' && status === 'reviewed');
}

/**
 * Whether the order shows the status change sent at `sentAt`: it is in the status asked for and
 * was changed since (its last change, or the history entry of that status). An order another
 * member moved elsewhere meanwhile, or one in that status from before, shows no change of this
 * attempt's.
 */
export function hasStatusSince(order: Order, asked: string, sentAt: number): boolean {
  if (!reaches(order.status, asked)) return false;
  if (atOrAfter(order.updatedAt, sentAt)) return true;
  return (order.orderStatuses ?? []).some(
    (entry) => entry !== null && entry.value === order.status && atOrAfter(entry.date, sentAt),
  );
}

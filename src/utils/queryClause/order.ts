/*
 * Builds the argument text of the order-creation mutation from a rental request whose charges are
 * already worked out. The builder first refuses a request without a listing or period, then
 * collects key and value pairs for two input objects and joins them into one string. Values pass
 * through small writers that return finished GraphQL literals, or throw when a number cannot be
 * written. A companion function gives the text that remains of a note or delivery field after the
 * same line handling.
 */
import type { CheckPromoCode } from '../../models/order/order';
import type { Product } from '../../models/product/product';
import { formatDate } from '../date_time';
import { doubleText } from '../number_text';
import { removeEscapeCharacter } from '../string';
import type { RentDateRange } from '../order/order_calculator';
import { bareName, lineStringLiteral, lineText, stringLiteral } from './graphql_text';

/** The values of a rental request that the order creation sends. */
export interface CreateOrderValues {
  product: Product | null;
  buyerId: string | null;
  rentDateRange: RentDateRange | null;
  deliveryType: string;
  noteForTamsel: string | null;
  promoCode: CheckPromoCode | null;
  isUseTPG: boolean;
  calcDelivery: number;
  days: number;
  noDelivery: boolean;
  quantity: number;
  calcTotal: number;
  calcTPG: number;
  paymentMethod: string;
  addressDelivery: string | null;
  cityDelivery: string | null;
  zipCodeDelivery: string | null;
  isSaveDeliveryInfo: boolean;
}

export class OrderClauseError extends Error {
  constructor(missing: string) {
    super(`The order has no ${missing}`);
    this.name = 'OrderClauseError';
  }
}

/**
 * NaN and infinities have no GraphQL number form, so they stop the order here. A whole amount
 * keeps its decimal: 12 becomes "12.0", while 12.5 stays "12.5".
 */
function double(value: number): string {
  if (!Number.isFinite(value)) throw new OrderClauseError('finite amount');
  return doubleText(value);
}

const doubleOrNull = (value: number | null | undefined) => (value == null ? 'null' : double(value));
const boolOrNull = (value: boolean | null | undefined) => (value == null ? 'null' : String(value));
/**
 * Trimming serves only the test: blank text counts as absent, but text that passes is handed on
 * with its outer spaces.
 */
const hasText = (text: string | null): text is string => text !== null && text.trim() !== '';

/** What the server keeps of the note or a delivery field the order creation sends; null when not sent. */
export function sentLineText(text: string | null): string | null {
  return hasText(text) ? lineText(text) : null;
}

function integer(value: number): string {
  if (!Number.isInteger(value)) throw new OrderClauseError('whole number');
  return String(value);
}

/** The argument list of the order-creation mutation: "data: {…}, delivery: {…}". */
export function createQueryCreateOrder(v: CreateOrderValues): string {
  const product = v.product;
  if (product === null || product.id === null) throw new OrderClauseError('listing');
  if (v.rentDateRange === null) throw new OrderClauseError('rental period');
  const from = stringLiteral(formatDate(v.rentDateRange.start));
  const to = stringLiteral(formatDate(v.rentDateRange.end));
  // An absent owner becomes null, so the strict comparison for isUnreadBySeller below treats a
  // null buyer and an absent owner as equal and gives false.
  const ownerId = product.user?.id ?? null;
  const data: [string, string][] = [
    ['product', stringLiteral(product.id)],
    ['productPrice', double(product.price ?? 0)],
    ['seller', stringLiteral(ownerId)],
    ['buyer', stringLiteral(v.buyerId)],
    ['loanDurationFromDate', from],
    ['loanDurationToDate', to],
    ['deliveryType', bareName(v.deliveryType)],
  ];
  // A blank note leaves the key out entirely instead of sending null.
  if (hasText(v.noteForTamsel)) data.push(['noteForTamsel', lineStringLiteral(v.noteForTamsel)]);
  const promo = v.promoCode;
  if (promo !== null) {
    // Only an explicit true means a fixed amount; null counts as a percentage, as in
    // promoReduction. A value of 10 gives promoPercent 0 and promoDiscount 10.0 when fixed,
    // otherwise promoPercent 10.0 and promoDiscount 0.
    const fixed = promo.isFixed === true;
    data.push(
      ['promoName', `"${removeEscapeCharacter(promo.name)}"`],
      ['promoCode', `"${removeEscapeCharacter(promo.code)}"`],
      ['promoPercent', fixed ? '0' : doubleOrNull(promo.value)],
      ['promoDiscount', fixed ? doubleOrNull(promo.value) : '0'],
    );
  }
  const discount = product.discount;
  data.push(
    ['fromDate', from],
    ['toDate', to],
    ['isUnreadBySeller', String(v.buyerId !== ownerId)],
    ['isTPP', boolOrNull(product.isProtected)],
    ['isOptedIn', String(v.isUseTPG)],
    ['flatRate', double(v.calcDelivery)],
    ['deposit', doubleOrNull(product.deposit)],
    ['discountWeekly', double(discount?.weekly ?? 0)],
    ['discountMonthly', double(discount?.monthly ?? 0)],
    ['countDayLoanDuration', integer(v.days)],
    ['isDelivery', String(!v.noDelivery)],
    ['quantity', integer(v.quantity)],
    ['totalPrice', double(v.calcTotal)],
    ['totalPriceTPP', double(v.calcTPG)],
    ['paymentMethod', stringLiteral(v.paymentMethod)],
  );
  const delivery: [string, string][] = [];
  if (hasText(v.addressDelivery)) delivery.push(['addressDelivery', lineStringLiteral(v.addressDelivery)]);
  if (hasText(v.cityDelivery)) delivery.push(['cityDelivery', lineStringLiteral(v.cityDelivery)]);
  if (hasText(v.zipCodeDelivery)) delivery.push(['zipCodeDelivery', lineStringLiteral(v.zipCodeDelivery)]);
  // Pushed unconditionally, so the delivery object has a field even when no address part is given.
  delivery.push(['isSaveDeliveryInfo', String(v.isSaveDeliveryInfo)]);
  // Values go in as they are, so each must already be a complete literal. The trailing comma is
  // harmless because GraphQL ignores commas.
  const fields = (entries: [string, string][]) =>
    entries.map(([key, value]) => `${key}: ${value}, `).join('');
  return `data: {${fields(data)}}, delivery: {${fields(delivery)}}`;
}

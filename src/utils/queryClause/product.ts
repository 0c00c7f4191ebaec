/*
 * Turns the loosely typed values of a listing form into the GraphQL clause that creates or updates
 * a product. Small readers check or convert one form value at a time; `listingFields` combines
 * them into a typed record, already cleaned of line breaks and control characters where it holds
 * member text. `createQueryCreateOrUpdateProduct` then writes that record out as text, so defaults
 * and limits are settled before any formatting happens.
 */
import { escapeQuotes, literalText } from '../string';
import { doubleText } from '../number_text';
import { bareName, stringLiteral } from './graphql_text';

export type ProductFormValues = Readonly<Record<string, unknown>>;

class FormValueError extends Error {
  constructor(key: string, expected: string) {
    super(`Form value "${key}" must be ${expected}`);
    this.name = 'FormValueError';
  }
}

/**
 * A missing or null value is allowed and gives null; a number typed as text, such as "12", throws
 * instead of being converted.
 */
function numberOrNull(values: ProductFormValues, key: string): number | null {
  const value = values[key];
  if (value == null) return null;
  if (typeof value !== 'number') throw new FormValueError(key, 'a number');
  return value;
}

function flag(values: ProductFormValues, key: string): boolean {
  const value = values[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new FormValueError(key, 'a boolean');
  return value;
}

function textOrNull(values: ProductFormValues, key: string): string | null {
  const value = values[key];
  if (value == null) return null;
  // Null is handled above because `String(null)` would give the text "null".
  return String(value);
}

/** An amount: 0 when none or not above 0. */
function amount(values: ProductFormValues, key: string): number {
  const value = numberOrNull(values, key);
  // The negated comparison also catches NaN, which `value <= 0` would let through.
  return value == null || !(value > 0) ? 0 : value;
}

/** Counts are sent as integers, at least 1; a fractional input is cut to its whole part. */
function count(values: ProductFormValues, key: string): number {
  const value = numberOrNull(values, key);
  // 2.9 becomes 2, while 0.5, -3 and NaN become 1.
  return value == null || !(value > 1) ? 1 : Math.floor(value);
}

/**
 * Takes the chosen category object, not a bare id: a string or number throws. The null check comes
 * first because `typeof null` is also "object" and `in` fails on null.
 */
function categoryId(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'object' && 'id' in value) {
    const id = (value as { id: unknown }).id;
    return id == null ? null : String(id);
  }
  throw new FormValueError('category', 'a category');
}

/** Member text as the server reads it from its literal; null stays null. */
function sentText(text: string | null): string | null {
  return text == null ? null : literalText(text);
}

/** What a listing form's values send: each field as the server is to store it. */
export interface ListingFields {
  name: string | null;
  /** The chosen category's id; null when none was chosen. */
  category: string | null;
  description: string | null;
  /**
   * Read from the form's `dailyRate`, as `deposit` is from `refundableDeposit`.
   */
  price: number;
  deposit: number;
  discountWeekly: number;
  discountMonthly: number;
  selfCollect: boolean;
  delivery: boolean;
  /** 0 without delivery. */
  flatRate: number;
  /** "NoDelivery" without delivery. */
  deliveryType: string;
  quantity: number;
  minRentalDay: number;
  pictures: string[];
}

export function listingFields(values: ProductFormValues): ListingFields {
  // Read first because it decides two other fields: when false, the form's `flatRate` and
  // `deliveryType` are ignored, even if they are still filled in.
  const delivery = flag(values, 'delivery');
  const deliveryType = textOrNull(values, 'deliveryType');
  const images = values['images'];
  return {
    name: sentText(textOrNull(values, 'name')),
    category: values['category'] == null ? null : literalText(categoryId(values['category']) ?? ''),
    description: sentText(textOrNull(values, 'description')),
    price: amount(values, 'dailyRate'),
    deposit: amount(values, 'refundableDeposit'),
    discountWeekly: amount(values, 'discountWeekly'),
    discountMonthly: amount(values, 'discountMonthly'),
    selfCollect: flag(values, 'selfCollect'),
    delivery,
    flatRate: delivery ? amount(values, 'flatRate') : 0,
    deliveryType: delivery ? (deliveryType == null ? 'OneWay' : bareName(deliveryType)) : 'NoDelivery',
    quantity: count(values, 'quantity'),
    minRentalDay: count(values, 'minRentalDay'),
    pictures: Array.isArray(images) ? images.map((image) => String(image)) : [],
  };
}

/**
 * Only quotes and backslashes are escaped here, since `listingFields` has already replaced line
 * breaks. Null goes out unquoted, as the GraphQL null and not as a word.
 */
const textPiece = (text: string | null) => (text == null ? 'null' : `"${escapeQuotes(text)}"`);
/** Amounts are decimal inputs: whole values keep ".0". */
const amountPiece = (value: number) => (value > 0 ? doubleText(value) : '0');

/** Data clause of `createUserProduct` (no id) and `updateUserProduct` (with the listing id). */
export function createQueryCreateOrUpdateProduct(
  values: ProductFormValues,
  id: string | null = null,
): string {
  const sent = listingFields(values);
  // Each piece starts with a comma, the first included; GraphQL treats commas as blanks, so `{,
  // name: ...` parses.
  let fields = '';
  fields += `, name: ${textPiece(sent.name)}`;
  fields += `, category: ${textPiece(sent.category)}`;
  fields += `, description: ${textPiece(sent.description)}`;
  fields += `, price: ${amountPiece(sent.price)}`;
  fields += `, deposit: ${amountPiece(sent.deposit)}`;
  // Discounts are printed as plain numbers, so 10 stays `10`, unlike the amounts above.
  fields += `, discountWeekly: ${sent.discountWeekly}`;
  fields += `, discountMonthly: ${sent.discountMonthly}`;
  fields += `, selfCollect: ${sent.selfCollect}`;
  fields += `, delivery: ${sent.delivery}`;
  fields += `, flatRate: ${amountPiece(sent.flatRate)}`;
  // Unquoted, so GraphQL reads it as an enum value and not as a string.
  fields += `, deliveryType: ${sent.deliveryType}`;
  fields += `, quantity: ${sent.quantity}`;
  fields += `, minRentalDay: ${sent.minRentalDay}`;
  fields += `, pictures: [${sent.pictures.map((picture) => `${stringLiteral(picture)}, `).join('')}]`;
  // An update carries the same full set of fields as a creation, so a value absent from the form
  // is sent as its default, not left out.
  if (id == null) return `data: {${fields}}`;
  return `data: {${fields}}, where: {_id: ${stringLiteral(id)}}`;
}

/*
 * Turns loosely typed listing form values into the data clause for creating or updating a listing.
 * Small readers fetch one key each and check its type, the formatters on top of them apply
 * defaults and lower limits, and the exported function joins the results in a fixed order. Absent
 * values fall back to a default, but a number, flag or category of the wrong type throws, so no
 * clause is returned.
 */
import { removeEscapeCharacter } from '../string';
import { doubleText } from '../number_text';
import { bareName, stringLiteral } from './graphql_text';

/**
 * Values are unknown on purpose of the type: nothing about a key is guaranteed until one of the
 * readers below has checked it.
 */
export type ProductFormValues = Readonly<Record<string, unknown>>;

class FormValueError extends Error {
  constructor(key: string, expected: string) {
    super(`Form value "${key}" must be ${expected}`);
    this.name = 'FormValueError';
  }
}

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
  // Unlike the number and flag readers this one converts instead of refusing, so a number 12
  // becomes the text 12.
  return String(value);
}

/** Amounts are decimal inputs: whole values keep ".0". */
function amount(values: ProductFormValues, key: string): string {
  const value = numberOrNull(values, key);
  // The negated comparison also catches NaN, which a plain value <= 0 would let through. So -3, 0
  // and NaN all give 0, and 25 gives 25.0.
  return value == null || !(value > 0) ? '0' : doubleText(value);
}

function percent(values: ProductFormValues, key: string): string {
  const value = numberOrNull(values, key);
  // Same lower limit as for amounts, but whole values stay without a fraction: 10 gives 10 and
  // 12.5 gives 12.5.
  return value == null || !(value > 0) ? '0' : String(value);
}

/** Counts are sent as integers; a fractional input is cut to its whole part. */
function count(values: ProductFormValues, key: string): string {
  const value = numberOrNull(values, key);
  // The limit is tested before the cut: 0 and NaN give 1, 1.9 passes and is cut to 1, 2.5 is cut
  // to 2.
  return value == null || !(value > 1) ? '1' : String(Math.floor(value));
}

function categoryId(value: unknown): string | null {
  if (value == null) return null;
  // The form holds the chosen category as an object and just its id is sent. A bare string fails
  // this test and reaches the throw below.
  if (typeof value === 'object' && 'id' in value) {
    const id = (value as { id: unknown }).id;
    return id == null ? null : String(id);
  }
  throw new FormValueError('category', 'a category');
}

/** Data clause of `createUserProduct` (no id) and `updateUserProduct` (with the listing id). */
export function createQueryCreateOrUpdateProduct(
  values: ProductFormValues,
  id: string | null = null,
): string {
  let fields = '';
  const name = textOrNull(values, 'name');
  fields += name == null ? ', name: null' : `, name: "${removeEscapeCharacter(name)}"`;
  const category = categoryId(values['category']);
  fields +=
    values['category'] == null ? ', category: null' : `, category: "${removeEscapeCharacter(category)}"`;
  const description = textOrNull(values, 'description');
  fields +=
    description == null ? ', description: null' : `, description: "${removeEscapeCharacter(description)}"`;
  fields += `, price: ${amount(values, 'dailyRate')}`;
  fields += `, deposit: ${amount(values, 'refundableDeposit')}`;
  fields += `, discountWeekly: ${percent(values, 'discountWeekly')}`;
  fields += `, discountMonthly: ${percent(values, 'discountMonthly')}`;
  fields += `, selfCollect: ${flag(values, 'selfCollect')}`;
  const delivery = flag(values, 'delivery');
  fields += `, delivery: ${delivery}`;
  // With delivery off, the rate and type in the form are not even read, so leftover values there
  // neither reach the clause nor throw.
  if (delivery) {
    fields += `, flatRate: ${amount(values, 'flatRate')}`;
    const deliveryType = textOrNull(values, 'deliveryType');
    // The type is written without quotes as an enumeration value, so it must pass the name check;
    // escaping would not help here.
    fields += `, deliveryType: ${deliveryType == null ? 'OneWay' : bareName(deliveryType)}`;
  } else {
    fields += ', flatRate: 0';
    fields += ', deliveryType: NoDelivery';
  }
  fields += `, quantity: ${count(values, 'quantity')}`;
  fields += `, minRentalDay: ${count(values, 'minRentalDay')}`;
  const images = values['images'];
  // Anything but an array gives an empty list. Two pictures come out as "a.jpg", "b.jpg", with a
  // trailing comma that GraphQL ignores.
  const pictures = Array.isArray(images)
    ? images.map((image) => `${stringLiteral(String(image))}, `).join('')
    : '';
  fields += `, pictures: [${pictures}]`;
  // The presence of an id is what separates an update from a creation; the data part is built the
  // same way for both.
  if (id == null) return `data: {${fields}}`;
  return `data: {${fields}}, where: {_id: ${stringLiteral(id)}}`;
}

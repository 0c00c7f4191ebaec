import type { Category } from '../../models/category/category';
import type { Product } from '../../models/product/product';
import type { MembershipUser } from '../../models/user/membership_user';
import { convertHtmlToString } from '../../utils';
import { doubleText } from '../../utils/number_text';

/** Listings a member without a plan may hold. */
const NO_PLAN_LIMIT = 10;

export const REQUIRED_MESSAGE = 'This field cannot be empty.';
export const NUMERIC_MESSAGE = 'Value must be numeric.';
export const atLeastMessage = (min: number) => `Value must be greater than or equal to ${min}.`;
export const CATEGORY_MESSAGE = 'This field cannot be empty';
export const INVALID_FORM_MESSAGE = 'Please fill required field.';
export const QUOTA_MESSAGE = 'You have created too many products !!';

export const DELIVERY_OPTIONS = [
  { label: '1 way trip', value: 'OneWay' },
  { label: '2 way trip', value: 'TwoWay' },
] as const;

/** Whether the member may create another listing. The server must hold members to the same quota. */
export function listingAllowed(membership: MembershipUser | null): boolean {
  if (membership === null) return false;
  const plan = membership.membershipPlan;
  const count = membership.productCount ?? 0;
  if (plan === null) return count < NO_PLAN_LIMIT;
  if (plan.isProtected === true) return true;
  const limit = plan.limitProducts ?? 0;
  return limit === 0 || count < limit;
}

/** Members on a protected plan may set quantity and minimum rental days. */
export function isPremium(membership: MembershipUser | null): boolean {
  return membership?.membershipPlan?.isProtected === true;
}

export interface DiscountOption {
  label: string;
  value: number;
}

/** Choices from `from` to `to` in steps of 5. */
export function discountOptions(from: number, to: number, period: 'Weekly' | 'Monthly'): DiscountOption[] {
  const options: DiscountOption[] = [];
  for (let v = from; v <= to; v += 5)
    options.push({ value: v, label: v === 0 ? 'No discount' : `${v}% discount (${period})` });
  return options;
}

export function weeklyOptions(monthly: number): DiscountOption[] {
  return discountOptions(0, monthly > 0 ? monthly : 95, 'Weekly');
}

export function monthlyOptions(weekly: number): DiscountOption[] {
  return discountOptions(weekly > 0 ? weekly : 0, 95, 'Monthly');
}

/** What the member types: texts for the inputs, the rest as values. */
export interface FormState {
  images: string[];
  name: string;
  category: Category | null;
  description: string;
  dailyRate: string;
  refundableDeposit: string;
  discountWeekly: number | null;
  discountMonthly: number | null;
  selfCollect: boolean;
  delivery: boolean;
  flatRate: string;
  deliveryType: string;
  quantity: string;
  minRentalDay: string;
}

const wholeText = (value: number | null | undefined) => String(Math.trunc(value ?? 1));

export function initialState(product: Product | null): FormState {
  if (product === null) {
    return {
      images: [],
      name: '',
      category: null,
      description: '',
      dailyRate: '0.0',
      refundableDeposit: '0.0',
      discountWeekly: null,
      discountMonthly: null,
      selfCollect: false,
      delivery: false,
      flatRate: '0.0',
      deliveryType: 'TwoWay',
      quantity: '1.0',
      minRentalDay: '1.0',
    };
  }
  const weekly = Math.trunc(product.discount?.weekly ?? 0);
  const monthly = Math.trunc(product.discount?.monthly ?? 0);
  const type = product.deliveryType;
  return {
    images: (product.pictures ?? []).filter((p): p is string => p !== null && p !== ''),
    name: product.name ?? '',
    category: product.category,
    description: convertHtmlToString(product.description),
    dailyRate: doubleText(product.price ?? 0),
    refundableDeposit: doubleText(product.deposit ?? 0),
    discountWeekly: weekly >= 1 ? weekly : null,
    discountMonthly: monthly >= 1 ? monthly : null,
    selfCollect: product.selfCollect ?? false,
    delivery: product.delivery ?? false,
    flatRate: doubleText(product.flatRate ?? 0),
    deliveryType: type === 'OneWay' || type === 'TwoWay' ? type : 'TwoWay',
    quantity: wholeText(product.quantity),
    minRentalDay: wholeText(product.minRentalDay),
  };
}

// Plain decimal notation only: "0x10" or "1e3" would be sent as another figure than the one typed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number as the member writes one: null for empty text or text that is not a number. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export type FieldErrors = Partial<Record<keyof FormState, string>>;

/**
 * The clause sends an amount below 0 as 0 and a count below 1 as 1: such a figure is refused here,
 * so that what is sent is what was typed.
 */
function numberError(text: string, required: boolean, min: number): string | undefined {
  if (text.trim() === '') return required ? REQUIRED_MESSAGE : undefined;
  const value = readNumber(text);
  if (value === null) return NUMERIC_MESSAGE;
  if (value < min) return atLeastMessage(min);
  return undefined;
}

export function validate(state: FormState): FieldErrors {
  const errors: FieldErrors = {};
  if (state.name.trim() === '') errors.name = REQUIRED_MESSAGE;
  if (state.category === null) errors.category = CATEGORY_MESSAGE;
  const checks: [keyof FormState, string, boolean, number][] = [
    ['dailyRate', state.dailyRate, true, 0],
    ['refundableDeposit', state.refundableDeposit, false, 0],
    ['quantity', state.quantity, false, 1],
    ['minRentalDay', state.minRentalDay, false, 1],
  ];
  if (state.delivery) checks.push(['flatRate', state.flatRate, false, 0]);
  for (const [key, text, required, min] of checks) {
    const error = numberError(text, required, min);
    if (error) errors[key] = error;
  }
  if (state.delivery && state.deliveryType === '') errors.deliveryType = REQUIRED_MESSAGE;
  return errors;
}

/** The saved values as the clause builder reads them; the delivery fields only while delivery is on. */
export function formValues(state: FormState): Readonly<Record<string, unknown>> {
  const values: Record<string, unknown> = {
    images: [...state.images],
    name: state.name,
    category: state.category,
    description: state.description,
    dailyRate: readNumber(state.dailyRate),
    refundableDeposit: readNumber(state.refundableDeposit),
    discountWeekly: state.discountWeekly,
    discountMonthly: state.discountMonthly,
    selfCollect: state.selfCollect,
    delivery: state.delivery,
    quantity: readNumber(state.quantity),
    minRentalDay: readNumber(state.minRentalDay),
  };
  if (state.delivery) {
    values.flatRate = readNumber(state.flatRate);
    values.deliveryType = state.deliveryType;
  }
  return Object.freeze(values);
}

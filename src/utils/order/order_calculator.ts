import { DeliveryMethod, type Product } from '../../models/product/product';
import type { CheckPromoCode, Order } from '../../models/order/order';
import { doubleText } from '../number_text';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A chosen rental period: start and end date-times. */
export interface RentDateRange {
  start: Date;
  end: Date;
}

/** What a rental request is priced from. */
export interface RentalRequest {
  productForRent: Product | null;
  rentDateRange: RentDateRange | null;
  quantitiesForRent: number;
  isUseTPG: boolean;
  deliveryMethod: DeliveryMethod | null;
  childDeliveryMethod: DeliveryMethod | null;
  paymentMethod: string;
  promoCode: CheckPromoCode | null;
}

/** Whole days of the period, fractions dropped toward zero (47 hours is 1 day); 0 without a period. */
export function rentDays(range: RentDateRange | null): number {
  if (range === null) return 0;
  const days = Math.trunc((range.end.getTime() - range.start.getTime()) / DAY_MS);
  return Number.isNaN(days) ? 0 : days;
}

export function rentDuration(range: RentDateRange | null): number {
  return range === null ? 0 : range.end.getTime() - range.start.getTime();
}

/** The owner's plan and the listing itself must both be protected. */
export function isProductProtected(product: Product | null): boolean {
  return (
    product !== null && product.user?.membershipPlan?.isProtected === true && product.isProtected === true
  );
}

/** The whole part of the listing's stock; a listing without one counts as 1. */
export function availableQuantity(product: Product | null): number {
  return Math.trunc(product?.quantity ?? 1);
}

function discountPercent(product: Product | null, days: number): number {
  if (days >= 30) return product?.discount?.monthly ?? 0;
  if (days >= 7) return product?.discount?.weekly ?? 0;
  return 0;
}

export interface TotalInput {
  deposit: number;
  discount: number;
  days: number;
  useTPG: boolean;
  tpg: number;
  priceDuration: number;
  delivery?: number | null;
  isFixed?: boolean | null;
  valuePromoCode?: number | null;
}

/** The amount a promo code takes off the base (fee, duration price and discount). */
export function promoReduction(
  base: number,
  isFixed: boolean | null | undefined,
  value: number | null | undefined,
): number {
  if (value == null || value === 0 || base <= 0) return 0;
  const reduction = isFixed === true ? value : (value / 100) * base;
  // A code worth more than the base leaves the base at nothing; it never eats into the deposit or delivery.
  return Math.min(reduction, base);
}

export const OrderCalculator = {
  total({
    deposit,
    discount,
    days,
    useTPG,
    tpg,
    priceDuration,
    delivery = null,
    isFixed = null,
    valuePromoCode = null,
  }: TotalInput): number {
    if (days < 1) return 0;
    let base = (useTPG ? tpg : 0) + priceDuration - discount;
    base -= promoReduction(base, isFixed, valuePromoCode);
    let total = base + deposit;
    if (delivery != null) total += delivery;
    return total < 0 ? 0 : total;
  },
  // The payment questions of the order screens; comparisons are exact.
  isPaymentMethodCash: (order: Order): boolean => order.paymentMethod === 'cash',
  isPaymentMethodCreditCard: (order: Order): boolean => order.paymentMethod === 'creditCard',
  isPaymentComplete: (order: Order): boolean => order.payment?.status === 'Complete',
  isPaymentCreditCardComplete: (order: Order): boolean =>
    OrderCalculator.isPaymentMethodCreditCard(order) && OrderCalculator.isPaymentComplete(order),
};

/** Every charge and check derived from a rental request. */
export class RentalCharges {
  constructor(private readonly r: RentalRequest) {}

  private get product(): Product | null {
    return this.r.productForRent;
  }

  private get price(): number {
    return this.product?.price ?? 0;
  }

  get days(): number {
    return rentDays(this.r.rentDateRange);
  }

  get rentDateRangeValid(): boolean {
    return this.r.rentDateRange !== null;
  }

  get rentDuration(): number {
    return rentDuration(this.r.rentDateRange);
  }

  get rentDurationValid(): boolean {
    return this.days > 0;
  }

  get lessMinRentalDay(): boolean {
    const days = this.days;
    if (days <= 0) return false;
    const minimum = this.product?.minRentalDay ?? null;
    return minimum !== null && days < minimum;
  }

  get hasProductForRent(): boolean {
    return this.product !== null;
  }

  get productIsProtected(): boolean {
    return isProductProtected(this.product);
  }

  get productIsProtectedAndOrderUseTPG(): boolean {
    return this.productIsProtected && this.r.isUseTPG;
  }

  get messageValidateQuantity(): string | null {
    const q = this.r.quantitiesForRent;
    if (q === 0) return 'Please enter quantity!';
    if (q < 1) return 'Please select at least 1 product!';
    const available = availableQuantity(this.product);
    if (q > available) return `There are only ${available} products available!`;
    return null;
  }

  get calcPriceDuration(): number {
    return this.days * this.price * this.r.quantitiesForRent;
  }

  get calcTPG(): number {
    const own = this.product?.priceTPG ?? 0;
    const perItem = own !== 0 ? own : Math.max(this.price / 2, 2.0);
    return perItem * this.r.quantitiesForRent;
  }

  /** Opting into the guarantee waives the deposit; a listing without a deposit asks none. */
  get calcDeposit(): number {
    const perItem = this.r.isUseTPG ? 0 : (this.product?.deposit ?? 0);
    return perItem * this.r.quantitiesForRent;
  }

  private get percent(): number {
    return discountPercent(this.product, this.days);
  }

  get calcDiscount(): number {
    const days = this.days;
    if (days < 7) return 0;
    return (this.r.quantitiesForRent * this.price * days * this.percent) / 100;
  }

  get hasDiscount(): boolean {
    return this.calcDiscount > 0;
  }

  get discountText(): string {
    const label = this.days >= 30 ? 'Monthly Discount (30 days)' : 'Weekly Discount (7 days)';
    return `${doubleText(this.percent)}% ${label}`;
  }

  get noDelivery(): boolean {
    return this.r.deliveryMethod === DeliveryMethod.NoDelivery;
  }

  get deliveryType(): string {
    if (this.noDelivery) return 'NoDelivery';
    return this.r.childDeliveryMethod === DeliveryMethod.DeliveryOneWay ? 'OneWay' : 'TwoWay';
  }

  get calcDelivery(): number {
    if (this.r.deliveryMethod !== DeliveryMethod.Delivery) return 0;
    const rate = this.product?.flatRate ?? 0;
    const listingType = this.product?.deliveryType ?? null;
    if (this.r.childDeliveryMethod === DeliveryMethod.DeliveryOneWay) {
      if (listingType === 'OneWay') return rate;
      if (listingType === 'TwoWay') return rate / 2;
      return 0;
    }
    return listingType === 'TwoWay' ? rate : 0;
  }

  /** The fee (when it applies), duration price and discount: what a promo code applies to. */
  private get promoBase(): number {
    return (
      (this.productIsProtectedAndOrderUseTPG ? this.calcTPG : 0) + this.calcPriceDuration - this.calcDiscount
    );
  }

  get calcSubTotal(): number {
    if (this.days < 1) return 0;
    const subTotal = this.promoBase + this.calcDeposit;
    return subTotal < 0 ? 0 : subTotal;
  }

  get isApplyPromoCode(): boolean {
    return this.r.promoCode !== null;
  }

  private get promoValue(): number {
    return this.isApplyPromoCode ? (this.r.promoCode?.value ?? 0) : 0;
  }

  get calcTotal(): number {
    return OrderCalculator.total({
      deposit: this.calcDeposit,
      discount: this.calcDiscount,
      days: this.days,
      useTPG: this.productIsProtectedAndOrderUseTPG,
      tpg: this.calcTPG,
      priceDuration: this.calcPriceDuration,
      delivery: this.calcDelivery,
      isFixed: this.r.promoCode?.isFixed ?? null,
      valuePromoCode: this.promoValue,
    });
  }

  /** The amount the held promo code takes off the total, as the charges panel shows it. */
  get promoDiscount(): number {
    if (this.days < 1) return 0;
    return promoReduction(this.promoBase, this.r.promoCode?.isFixed ?? null, this.promoValue);
  }

  get totalLessThanMinPrice(): boolean {
    return this.calcTotal < 0.5;
  }

  get useCreditCard(): boolean {
    return this.r.paymentMethod === 'creditCard';
  }
}

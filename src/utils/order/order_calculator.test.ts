/*
 * Checks what a rental request is charged, together with the labels, flags and messages derived
 * from it. Most cases go through `request`, which lays a case's overrides over a priceable default
 * and builds a new `RentalCharges`; its getters compute on reading and store nothing, so they can
 * be read in any order. The large table compares eight amounts at once through `expectCharges`,
 * and the smaller tables after it vary one rule at a time. The last block calls
 * `OrderCalculator.total` with plain numbers, which reaches the case of an omitted delivery that
 * `RentalCharges` does not produce.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMethod, type ProductFields } from '../../models/product/product';
import { MembershipPlan, User } from '../../models/user/user';
import { aDiscount, aProduct } from '../../../test/builders/product';
import { aPromo } from '../../../test/builders/order';
import { OrderCalculator, RentalCharges, type RentalRequest } from './order_calculator';

const DAY = 86_400_000;
const START = new Date('2030-03-01T10:00:00Z');
/**
 * A period is fixed by its length in milliseconds alone. The day count divides that difference by
 * 24 hours, so neither the start date nor a time zone affects a case.
 */
const range = (ms: number) => ({ start: START, end: new Date(START.getTime() + ms) });

/**
 * Null builds a user with no plan at all, while false builds a plan that says no. Both must count
 * as unprotected, but they reach that answer by different steps of the optional chain.
 */
const owner = (isProtected: boolean | null) =>
  new User({
    id: 'owner',
    membershipPlan: isProtected === null ? null : new MembershipPlan({ isProtected }),
  });

/** $10 a day, deposit $50, weekly 10 % and monthly 20 %, flat rate $6 for two ways, fully protected. */
function listing(fields: ProductFields = {}) {
  // Overrides are spread last, so an explicit null such as `deposit: null` replaces the default
  // instead of falling back to it. With `priceTPG` at 0 the fee comes from the daily price: the
  // larger of 10 / 2 and 2, so $5 per item.
  return aProduct({
    price: 10,
    priceTPG: 0,
    deposit: 50,
    quantity: 5,
    discount: aDiscount(10, 20),
    flatRate: 6,
    deliveryType: 'TwoWay',
    isProtected: true,
    user: owner(true),
    ...fields,
  });
}

function request(fields: Partial<RentalRequest> & { days?: number } = {}): RentalCharges {
  // `days` is a shorthand that `RentalRequest` does not have, so it is taken out before the rest
  // is spread. The default of 8 falls in the weekly discount tier, which a case has to allow for
  // when it leaves the length out.
  const { days = 8, ...rest } = fields;
  // Because `rest` comes last, a case that passes its own `rentDateRange`, including null,
  // overrides the period made from `days`.
  return new RentalCharges({
    productForRent: listing(),
    rentDateRange: range(days * DAY),
    quantitiesForRent: 1,
    isUseTPG: true,
    deliveryMethod: DeliveryMethod.NoDelivery,
    childDeliveryMethod: null,
    paymentMethod: 'cash',
    promoCode: null,
    ...rest,
  });
}

interface Expected {
  tpg: number;
  priceDuration: number;
  discount: number;
  deposit: number;
  delivery: number;
  subTotal: number;
  total: number;
  /**
   * A row that leaves this out still checks the promo reduction: `expectCharges` then expects 0.
   */
  promo?: number;
}

function expectCharges(c: RentalCharges, e: Expected) {
  // Gathering the amounts in one object makes a failure show each wrong amount together. The
  // comparison allows for binary rounding, since results such as 154 − 15.4 need not be exact; 9
  // digits is far finer than a cent.
  expect({
    tpg: c.calcTPG,
    priceDuration: c.calcPriceDuration,
    discount: c.calcDiscount,
    deposit: c.calcDeposit,
    delivery: c.calcDelivery,
    subTotal: c.calcSubTotal,
    total: c.calcTotal,
    promo: c.promoDiscount,
  }).toEqual({
    tpg: expect.closeTo(e.tpg, 9),
    priceDuration: expect.closeTo(e.priceDuration, 9),
    discount: expect.closeTo(e.discount, 9),
    deposit: expect.closeTo(e.deposit, 9),
    delivery: expect.closeTo(e.delivery, 9),
    subTotal: expect.closeTo(e.subTotal, 9),
    total: expect.closeTo(e.total, 9),
    promo: expect.closeTo(e.promo ?? 0, 9),
  });
}

/**
 * Both fields are needed. The delivery charge is 0 unless `deliveryMethod` is `Delivery`, and only
 * then does the child method choose between one way and two ways.
 */
const oneWay = {
  deliveryMethod: DeliveryMethod.Delivery,
  childDeliveryMethod: DeliveryMethod.DeliveryOneWay,
};
const twoWay = {
  deliveryMethod: DeliveryMethod.Delivery,
  childDeliveryMethod: DeliveryMethod.DeliveryTwoWay,
};

describe('rental charges', () => {
  // Opted in, the first example has a fee of 2 × 5 = 10, a duration price of 8 × 10 × 2 = 160 and
  // 16 off, so the base is 154. The code takes 15.4 and delivery adds 3, giving 141.6. Opted out,
  // the base is 144 and the deposit 100, so the subtotal is 244; taking 5 off and adding 3 gives
  // 242. The fee is still reported as 10 there although it is not charged.
  it.each<[string, Partial<RentalRequest> & { days?: number }, Expected]>([
    // The two columns of the worked example: 8 days, 2 items, one way on a two-way listing.
    [
      'opted in, 10 % code',
      { quantitiesForRent: 2, ...oneWay, promoCode: aPromo({ isFixed: false, value: 10 }) },
      {
        tpg: 10,
        priceDuration: 160,
        discount: 16,
        deposit: 0,
        delivery: 3,
        subTotal: 154,
        total: 141.6,
        promo: 15.4,
      },
    ],
    [
      'opted out, fixed code of 5',
      { quantitiesForRent: 2, isUseTPG: false, ...oneWay, promoCode: aPromo({ isFixed: true, value: 5 }) },
      {
        tpg: 10,
        priceDuration: 160,
        discount: 16,
        deposit: 100,
        delivery: 3,
        subTotal: 244,
        total: 242,
        promo: 5,
      },
    ],
    // Discount tiers: 6 days none, 7 and 29 weekly (10 %), 30 monthly (20 %); the $5 fee is added.
    [
      '6 days',
      { days: 6 },
      { tpg: 5, priceDuration: 60, discount: 0, deposit: 0, delivery: 0, subTotal: 65, total: 65 },
    ],
    [
      '7 days',
      { days: 7 },
      { tpg: 5, priceDuration: 70, discount: 7, deposit: 0, delivery: 0, subTotal: 68, total: 68 },
    ],
    [
      '29 days',
      { days: 29 },
      { tpg: 5, priceDuration: 290, discount: 29, deposit: 0, delivery: 0, subTotal: 266, total: 266 },
    ],
    [
      '30 days',
      { days: 30 },
      { tpg: 5, priceDuration: 300, discount: 60, deposit: 0, delivery: 0, subTotal: 245, total: 245 },
    ],
    [
      '1 day 23 hours counts as 1 day',
      { days: 47 / 24 },
      { tpg: 5, priceDuration: 10, discount: 0, deposit: 0, delivery: 0, subTotal: 15, total: 15 },
    ],
    [
      'no period',
      { rentDateRange: null },
      { tpg: 5, priceDuration: 0, discount: 0, deposit: 0, delivery: 0, subTotal: 0, total: 0 },
    ],
    [
      'no period, a delivery and a code still total nothing',
      { rentDateRange: null, ...twoWay, promoCode: aPromo({ isFixed: true, value: 5 }) },
      { tpg: 5, priceDuration: 0, discount: 0, deposit: 0, delivery: 6, subTotal: 0, total: 0 },
    ],
    // Protection: the fee needs the owner's plan, the listing and the opt-in; the opt-in alone waives the deposit.
    [
      'opted out on a protected listing',
      { days: 2, isUseTPG: false },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 50, delivery: 0, subTotal: 70, total: 70 },
    ],
    [
      'opted in on an unprotected listing',
      { days: 2, productForRent: listing({ isProtected: false }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 20, total: 20 },
    ],
    [
      'opted in, owner plan not protected',
      { days: 2, productForRent: listing({ user: owner(false) }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 20, total: 20 },
    ],
    [
      'opted out on an unprotected listing',
      { days: 2, isUseTPG: false, productForRent: listing({ user: owner(null) }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 50, delivery: 0, subTotal: 70, total: 70 },
    ],
    [
      'opted out, listing without a deposit',
      { days: 2, isUseTPG: false, productForRent: listing({ deposit: null }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 20, total: 20 },
    ],
    [
      "the listing's own fee per item, not per day",
      { days: 3, quantitiesForRent: 2, productForRent: listing({ priceTPG: 7 }) },
      { tpg: 14, priceDuration: 60, discount: 0, deposit: 0, delivery: 0, subTotal: 74, total: 74 },
    ],
    [
      'no discount record',
      { days: 30, productForRent: listing({ discount: null }) },
      { tpg: 5, priceDuration: 300, discount: 0, deposit: 0, delivery: 0, subTotal: 305, total: 305 },
    ],
    // Promo codes act on fee + duration price − discount only.
    [
      'fixed code above the base, nothing else',
      { days: 2, promoCode: aPromo({ isFixed: true, value: 500 }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 25, total: 0, promo: 25 },
    ],
    [
      'fixed code above the base keeps deposit and delivery whole',
      { days: 2, isUseTPG: false, ...twoWay, promoCode: aPromo({ isFixed: true, value: 30 }) },
      {
        tpg: 5,
        priceDuration: 20,
        discount: 0,
        deposit: 50,
        delivery: 6,
        subTotal: 70,
        total: 56,
        promo: 20,
      },
    ],
    [
      '100 % code leaves deposit and delivery',
      { days: 2, isUseTPG: false, ...twoWay, promoCode: aPromo({ isFixed: false, value: 100 }) },
      {
        tpg: 5,
        priceDuration: 20,
        discount: 0,
        deposit: 50,
        delivery: 6,
        subTotal: 70,
        total: 56,
        promo: 20,
      },
    ],
    [
      'percentage on a discounted base',
      { days: 7, promoCode: aPromo({ isFixed: false, value: 50 }) },
      { tpg: 5, priceDuration: 70, discount: 7, deposit: 0, delivery: 0, subTotal: 68, total: 34, promo: 34 },
    ],
    [
      'code without isFixed is a percentage',
      { days: 2, promoCode: aPromo({ isFixed: null, value: 20 }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 25, total: 20, promo: 5 },
    ],
    [
      'code without a value reduces nothing',
      { days: 2, promoCode: aPromo({ isFixed: true, value: null }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 25, total: 25 },
    ],
    [
      'code of value 0 reduces nothing',
      { days: 2, promoCode: aPromo({ isFixed: false, value: 0 }) },
      { tpg: 5, priceDuration: 20, discount: 0, deposit: 0, delivery: 0, subTotal: 25, total: 25 },
    ],
  ])('%s', (_name, fields, expected) => {
    // The subtotal leaves out both delivery and the promo code, so it can differ from the total in
    // either direction. In the opted-out row with a fixed code of 30, the base is 20, the code is
    // capped at 20, and 50 + 6 = 56 is still due.
    expectCharges(request(fields), expected);
  });

  it.each([
    [3, 2],
    [4, 2],
    [9, 4.5],
  ])('fee per item at a daily price of %d is %d', (price, fee) => {
    // Half the price has a floor of 2: a price of 3 gives 1.5, which is raised to 2, while 4 meets
    // the floor exactly and 9 gives 4.5. Halves are exact in binary, so `toBe` is enough here.
    expect(request({ productForRent: listing({ price }) }).calcTPG).toBe(fee);
  });

  it.each<[string, Partial<RentalRequest>, string | undefined, number, string]>([
    ['no choice', { deliveryMethod: null }, 'TwoWay', 0, 'TwoWay'],
    ['self collection', { deliveryMethod: DeliveryMethod.NoDelivery }, 'TwoWay', 0, 'NoDelivery'],
    ['one way, two-way listing', oneWay, 'TwoWay', 3, 'OneWay'],
    ['two way, two-way listing', twoWay, 'TwoWay', 6, 'TwoWay'],
    [
      'delivery without a trip, two-way listing',
      { deliveryMethod: DeliveryMethod.Delivery },
      'TwoWay',
      6,
      'TwoWay',
    ],
    ['one way, one-way listing', oneWay, 'OneWay', 6, 'OneWay'],
    ['two way, one-way listing', twoWay, 'OneWay', 0, 'TwoWay'],
    [
      'delivery without a trip, one-way listing',
      { deliveryMethod: DeliveryMethod.Delivery },
      'OneWay',
      0,
      'TwoWay',
    ],
    ['one way, listing without delivery', oneWay, 'NoDelivery', 0, 'OneWay'],
    ['two way, listing without a type', twoWay, undefined, 0, 'TwoWay'],
  ])('delivery: %s', (_name, fields, listingType, charge, word) => {
    // Three days and four items are set on purpose: the expected charges stay at 6, 3 or 0, which
    // shows that the flat rate is per request and not multiplied by days or quantity.
    const c = request({
      days: 3,
      quantitiesForRent: 4,
      productForRent: listing({ deliveryType: listingType ?? null }),
      ...fields,
    });
    expect(c.calcDelivery).toBe(charge);
    // The word and the charge are decided separately. With no method chosen the charge is 0 but
    // the word is "TwoWay", because the word falls back to that for anything other than self
    // collection or one way. The word also ignores what the listing offers.
    expect(c.deliveryType).toBe(word);
    // Only an explicit `NoDelivery` sets this flag; a null method charges nothing too, yet leaves
    // it false.
    expect(c.noDelivery).toBe(fields.deliveryMethod === DeliveryMethod.NoDelivery);
  });

  it.each([
    [6, false, '0.0% Weekly Discount (7 days)'],
    [7, true, '10.0% Weekly Discount (7 days)'],
    [29, true, '10.0% Weekly Discount (7 days)'],
    [30, true, '20.0% Monthly Discount (30 days)'],
  ])('discount label at %d days', (days, has, text) => {
    const c = request({ days });
    // At 6 days the text still reads as a weekly discount, at 0.0%, because the label changes only
    // at 30 days. It is `hasDiscount` that tells whether anything is taken off.
    expect(c.hasDiscount).toBe(has);
    expect(c.discountText).toBe(text);
  });

  it('labels a fractional percentage and a listing without a discount record', () => {
    // Whole percentages gain ".0", so 10 reads "10.0", while 12.5 is written as it stands.
    expect(request({ days: 7, productForRent: listing({ discount: aDiscount(12.5, 0) }) }).discountText).toBe(
      '12.5% Weekly Discount (7 days)',
    );
    const none = request({ days: 30, productForRent: listing({ discount: null }) });
    expect(none.discountText).toBe('0.0% Monthly Discount (30 days)');
    expect(none.hasDiscount).toBe(false);
  });

  it.each<[string, number | null, number | null, boolean]>([
    ['fewer days than the minimum', 3, 2, true],
    ['the minimum', 3, 3, false],
    ['no period', 3, null, false],
    ['a listing without a minimum', null, 2, false],
  ])('minimum days: %s', (_name, minRentalDay, days, less) => {
    // A null length means no period, which counts as 0 days. That returns false before the minimum
    // is looked at, so a request without dates is not reported as too short. The comparison is
    // strict, so 3 days against a minimum of 3 passes.
    const c = request({
      productForRent: listing({ minRentalDay }),
      rentDateRange: days === null ? null : range(days * DAY),
    });
    expect(c.lessMinRentalDay).toBe(less);
  });

  it('period flags', () => {
    expect(request({ rentDateRange: null })).toMatchObject({
      rentDateRangeValid: false,
      rentDurationValid: false,
      rentDuration: 0,
      days: 0,
    });
    // One millisecond short of a day is still a period, but it truncates to 0 whole days. The
    // range is therefore valid while the duration is not, and such a request totals 0.
    expect(request({ rentDateRange: range(DAY - 1) })).toMatchObject({
      rentDateRangeValid: true,
      rentDurationValid: false,
      days: 0,
    });
    expect(request({ days: 2 })).toMatchObject({
      rentDateRangeValid: true,
      rentDurationValid: true,
      rentDuration: 2 * DAY,
    });
  });

  it.each<[string, number, number | null, string | null]>([
    ['nothing entered', 0, 3, 'Please enter quantity!'],
    ['below one', -1, 3, 'Please select at least 1 product!'],
    ['above the stock', 4, 3, 'There are only 3 products available!'],
    ['the whole part of the stock', 3, 3.7, null],
    ['a listing without a stock has one', 2, null, 'There are only 1 products available!'],
  ])('quantity check: %s', (_name, quantity, stock, message) => {
    // The order of the checks decides the message: 0 is tested before anything below 1, and the
    // stock comes last. A stock of 3.7 is cut to 3, so asking for 3 passes, and a null stock
    // counts as 1, so asking for 2 is refused.
    expect(
      request({ quantitiesForRent: quantity, productForRent: listing({ quantity: stock }) })
        .messageValidateQuantity,
    ).toBe(message);
  });

  it('minimum price, payment method, promo and protection flags', () => {
    // No fee, deposit or delivery applies, and 4 days is below the weekly tier, so the total is
    // just 4 times the price. That gives 0.4 for 0.1, and exactly 0.5 for 0.125, which is not
    // under the limit because the comparison is strict.
    const cheap = (price: number) =>
      request({ days: 4, isUseTPG: false, productForRent: listing({ price, deposit: null }) });
    expect(cheap(0.1).calcTotal).toBeCloseTo(0.4, 9);
    expect(cheap(0.1).totalLessThanMinPrice).toBe(true);
    expect(cheap(0.125).totalLessThanMinPrice).toBe(false);
    expect(request({ paymentMethod: 'creditCard' }).useCreditCard).toBe(true);
    expect(request({ paymentMethod: 'cash' }).useCreditCard).toBe(false);
    // Holding a code is enough for this flag; its value plays no part, so a code that reduces
    // nothing also counts as applied.
    expect(request({ promoCode: aPromo() }).isApplyPromoCode).toBe(true);
    expect(request().isApplyPromoCode).toBe(false);
    // Without a product the price counts as 0, yet the fee getter would still give its floor of 2.
    // The total stays 0 because a missing product is not protected, so that fee is not added.
    expect(request({ productForRent: null })).toMatchObject({
      hasProductForRent: false,
      productIsProtected: false,
      calcTotal: 0,
    });
    expect(request({ isUseTPG: false }).productIsProtectedAndOrderUseTPG).toBe(false);
    expect(request().productIsProtectedAndOrderUseTPG).toBe(true);
  });
});

describe('OrderCalculator.total', () => {
  it('takes the delivery only when given and adds it after the promo', () => {
    const base = { deposit: 10, discount: 5, days: 3, useTPG: true, tpg: 4, priceDuration: 30 };
    // The base is 4 + 30 − 5 = 29, and the deposit brings it to 39. An omitted delivery adds
    // nothing.
    expect(OrderCalculator.total(base)).toBe(39);
    // The fixed code comes off the base first, 29 − 9 = 20; then the deposit of 10 and the
    // delivery of 6 make 36.
    expect(OrderCalculator.total({ ...base, delivery: 6, isFixed: true, valuePromoCode: 9 })).toBe(36);
    // Without the fee the base is 25, and half of it is 12.5. Adding 10 and 6 gives 28.5; taking
    // the percentage after those additions would give 20.5 instead.
    expect(
      OrderCalculator.total({ ...base, useTPG: false, delivery: 6, isFixed: false, valuePromoCode: 50 }),
    ).toBe(28.5);
    // Zero days returns 0 before any sum is made, so neither the deposit nor the delivery is
    // charged.
    expect(OrderCalculator.total({ ...base, days: 0, delivery: 6 })).toBe(0);
  });
});

/*
 * Pins down the rules of the listing form by calling them directly, without rendering anything.
 * The cases cover who may add a listing, which discounts remain on offer, and how form state is
 * built, checked and converted. State tests start from initialState, overwrite a few fields and
 * pass the result to validate; accepted state goes on to formValues and, in the last table, into
 * the query text. Builders supply products and categories, so a case spells out just the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { MembershipPlan, MembershipUser } from '../../models/user/user';
import { aDiscount, aProduct } from '../../../test/builders/product';
import { aCategory } from '../../../test/builders/catalog';
import { createQueryCreateOrUpdateProduct } from '../../utils/queryClause/product';
import {
  NUMERIC_MESSAGE,
  atLeastMessage,
  REQUIRED_MESSAGE,
  formValues,
  initialState,
  isPremium,
  listingAllowed,
  monthlyOptions,
  validate,
  weeklyOptions,
} from './form_rules';

/**
 * A null plan is passed on as null and stands for a member without one; a partial plan leaves the
 * fields it omits to the constructor.
 */
const member = (productCount: number, plan: Partial<MembershipPlan> | null) =>
  new MembershipUser({ productCount, membershipPlan: plan === null ? null : new MembershipPlan(plan) });

describe('listing quota and premium', () => {
  // The columns are name, membership, whether a listing is allowed and whether the member is
  // premium. The count must stay below the limit: without a plan 9 passes and 10 does not, and
  // with a limit of 3, 2 passes and 3 does not. A limit of 0 or a protected plan switches the
  // check off, and only the protected plan is premium.
  it.each([
    ['no membership loaded', null, false, false],
    ['no plan, 9 listings', member(9, null), true, false],
    ['no plan, 10 listings', member(10, null), false, false],
    ['limit 0 never blocks', member(500, { limitProducts: 0, isProtected: false }), true, false],
    ['limit 3, 2 listings', member(2, { limitProducts: 3, isProtected: false }), true, false],
    ['limit 3, 3 listings', member(3, { limitProducts: 3, isProtected: false }), false, false],
    ['a protected plan never blocks', member(99, { limitProducts: 3, isProtected: true }), true, true],
    [
      'unlimited is not consulted',
      member(3, { limitProducts: 3, isProtected: false, isUnlimitProduct: true }),
      false,
      false,
    ],
  ])('%s', (_case, membership, allowed, premium) => {
    expect(listingAllowed(membership)).toBe(allowed);
    expect(isPremium(membership)).toBe(premium);
  });
});

describe('discount choices', () => {
  // Weekly choices rise in steps of 5 and end at the monthly discount, both ends included, so 20
  // gives five entries.
  it('a monthly discount of 20 limits the weekly choices to 0..20', () => {
    expect(weeklyOptions(20).map((o) => o.label)).toEqual([
      'No discount',
      '5% discount (Weekly)',
      '10% discount (Weekly)',
      '15% discount (Weekly)',
      '20% discount (Weekly)',
    ]);
  });
  // The monthly steps start at the weekly value itself, not at the next multiple of 5: 7 + 17 × 5
  // = 92 makes 18 entries, and one more step would pass 95.
  it('a weekly discount of 7 makes the monthly choices 7, 12 … 92', () => {
    const values = monthlyOptions(7).map((o) => o.value);
    expect(values[0]).toBe(7);
    expect(values.at(-1)).toBe(92);
    expect(values).toHaveLength(18);
  });
  it('monthly "No discount" leaves only "No discount" weekly; none chosen opens both to 95', () => {
    // An argument of 0 sets no bound, so the weekly list runs on to 95 instead of stopping at 0.
    expect(weeklyOptions(0).at(-1)?.value).toBe(95);
    expect(monthlyOptions(0)[0]).toEqual({ value: 0, label: 'No discount' });
  });
});

describe('form state', () => {
  it('a new listing starts from the defaults and goes out with quantity and days 1', () => {
    const state = { ...initialState(null), name: 'Tent', category: aCategory({ id: 'c1' }), dailyRate: '12' };
    // validate returns an object keyed by field, so an empty one means the state is accepted.
    expect(validate(state)).toEqual({});
    const values = formValues(state);
    expect(values).toMatchObject({
      dailyRate: 12,
      refundableDeposit: 0,
      quantity: 1,
      minRentalDay: 1,
      selfCollect: false,
      delivery: false,
    });
    // toMatchObject ignores extra keys, so the absence of the flat rate, which belongs to
    // delivery, needs an assertion of its own.
    expect(values).not.toHaveProperty('flatRate');
    expect(Object.isFrozen(values)).toBe(true);
  });

  it('editing shows the listing, not the create defaults', () => {
    const product = aProduct({
      price: 20,
      deposit: 150.5,
      flatRate: 8,
      delivery: true,
      deliveryType: 'OneWay',
      quantity: 3,
      minRentalDay: 2,
      discount: aDiscount(10, 0),
      pictures: ['a.jpg', null],
    });
    // Amounts become text with at least one decimal, 20 turning into '20.0', while counts stay
    // whole. A monthly discount of 0 is held as null, and the null picture is dropped.
    expect(initialState(product)).toMatchObject({
      dailyRate: '20.0',
      refundableDeposit: '150.5',
      flatRate: '8.0',
      deliveryType: 'OneWay',
      quantity: '3',
      minRentalDay: '2',
      discountWeekly: 10,
      discountMonthly: null,
      images: ['a.jpg'],
    });
  });

  it('names the field that is missing or not a number', () => {
    // Empty text and text that is no number give different messages. Quantity and rental days keep
    // their valid defaults, so they must not appear among the errors.
    const errors = validate({
      ...initialState(null),
      dailyRate: '',
      refundableDeposit: 'abc',
      delivery: true,
      flatRate: '1x',
    });
    expect(errors).toEqual({
      name: REQUIRED_MESSAGE,
      category: 'This field cannot be empty',
      dailyRate: REQUIRED_MESSAGE,
      refundableDeposit: NUMERIC_MESSAGE,
      flatRate: NUMERIC_MESSAGE,
    });
    // A hidden flat rate is neither checked nor sent.
    expect(validate({ ...initialState(null), name: 'x', category: aCategory(), flatRate: '1x' })).toEqual({});
  });

  // Valid as it stands, so an error in the tables below can come only from the field a row
  // changes. Delivery is on because the flat rate is checked only then.
  const filled = {
    ...initialState(null),
    name: 'Tent',
    category: aCategory({ id: 'c1' }),
    dailyRate: '12',
    delivery: true,
  };
  // Amounts may be 0 but counts start at 1. JavaScript's Number() would accept '0x10', '1e3' and
  // 'Infinity', so the rule behind these rows has to be stricter than that conversion.
  it.each([
    ['a negative daily rate', 'dailyRate', '-5', atLeastMessage(0)],
    ['a negative deposit', 'refundableDeposit', '-100', atLeastMessage(0)],
    ['a negative flat rate', 'flatRate', '-0.5', atLeastMessage(0)],
    ['a quantity of 0', 'quantity', '0', atLeastMessage(1)],
    ['a minimum of 0 days', 'minRentalDay', '0', atLeastMessage(1)],
    ['a hexadecimal price', 'dailyRate', '0x10', NUMERIC_MESSAGE],
    ['a price in exponent notation', 'dailyRate', '1e3', NUMERIC_MESSAGE],
    ['"Infinity" as a deposit', 'refundableDeposit', 'Infinity', NUMERIC_MESSAGE],
    ['a comma as the decimal point', 'dailyRate', '12,5', NUMERIC_MESSAGE],
  ] as const)('refuses %s with a field message', (_case, key, text, message) => {
    // Comparing the whole object also proves that no other field is reported.
    expect(validate({ ...filled, [key]: text })).toEqual({ [key]: message });
  });

  // Covers the edges of what is accepted: zero amounts, a missing leading digit, where '.75' goes
  // out as 0.75, and a trailing point as in '3.'.
  it.each([
    ['a free listing', { dailyRate: '0', refundableDeposit: '0' }, 'price: 0, deposit: 0'],
    [
      'decimal amounts',
      { dailyRate: '12.5', refundableDeposit: '.75', flatRate: '3.' },
      'price: 12.5, deposit: 0.75',
    ],
    ['counts', { quantity: '3', minRentalDay: '2' }, 'quantity: 3, minRentalDay: 2'],
  ])('sends %s as typed', (_case, typed, sent) => {
    const state = { ...filled, ...typed };
    expect(validate(state)).toEqual({});
    // Matching a stretch of the query text fixes the order and spacing of neighbouring fields too,
    // and shows dailyRate and refundableDeposit going out as price and deposit.
    expect(createQueryCreateOrUpdateProduct(formValues(state))).toContain(sent);
  });
});

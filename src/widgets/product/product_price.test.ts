/*
 * Checks, case by case, the weekly and monthly discount texts of a listing and the rule for
 * showing it as protected.
 */
import { describe, expect, it } from 'vitest';
import { MembershipPlan } from '../../models/user/user';
import { aDiscount, aProduct } from '../../../test/builders/product';
import { aUser } from '../../../test/builders/user';
import { discountLines, isProtectedListing } from './product_price';

describe('discountLines', () => {
  // Weekly: 10 × 7 = 70, less 10 % is 63. Monthly: 10 × 30 = 300, less 20 % is 240. A zero
  // percentage, or a zero or missing price, gives an empty text.
  it.each([
    ['weekly only', 10, aDiscount(10, 0), '$63.00 / week', ''],
    ['monthly only', 10, aDiscount(0, 20), '', '$240.00 / month'],
    ['no discount', 10, null, '', ''],
    ['a free listing', 0, aDiscount(10, 20), '', ''],
    ['no price', null, aDiscount(10, 20), '', ''],
  ])('%s', (_label, price, discount, weekly, monthly) => {
    expect(discountLines(aProduct({ price, discount }))).toEqual({ weekly, monthly });
  });
});

describe('isProtectedListing', () => {
  // Both the owner's plan and the listing must be protected; null stands for an owner with no
  // plan.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])('plan %s, listing %s: %s', (plan, listing, shown) => {
    const user = aUser({ membershipPlan: plan === null ? null : new MembershipPlan({ isProtected: plan }) });
    expect(isProtectedListing(aProduct({ isProtected: listing, user }))).toBe(shown);
  });
});

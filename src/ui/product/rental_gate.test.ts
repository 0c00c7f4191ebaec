/*
 * Checks which step rentalGate returns for combinations of product and member. The table follows
 * the order of the gate's checks: protection, sign-in, identity, deposit, income. Several rows
 * meet more than one condition, so they also pin which check wins.
 */
import { describe, expect, it } from 'vitest';
import { UserNoa } from '../../models/user/user';
import { aProduct } from '../../../test/builders/product';
import { aUser } from '../../../test/builders/user';
import { rentalGate } from './rental_gate';

/**
 * The amount is text, as in the record, so rows can cover spaces and unreadable input. A null
 * amount still leaves a record present, unlike a member without one.
 */
const withIncome = (amount: string | null) => aUser({ noa: new UserNoa({ id: 'n1', amount }) });
/**
 * A null singpass is what the gate reads as not yet identified.
 */
const unverified = aUser({ singpass: null });

describe('rentalGate', () => {
  // Each row holds a name, the product, the member and the expected step. The limits are tested
  // from both sides: a deposit of 799.99 passes without an income record and 800 does not, while
  // 31999.99 is too low and 32000 is enough.
  it.each([
    [
      'an unprotected listing skips every check',
      aProduct({ isProtected: false, deposit: 5000 }),
      null,
      '/deal-page',
    ],
    [
      'an unprotected listing skips the identity check',
      aProduct({ isProtected: false }),
      unverified,
      '/deal-page',
    ],
    [
      'an unset flag counts as protected',
      aProduct({ isProtected: null, deposit: 10 }),
      unverified,
      '/deal_singpass_verification',
    ],
    ['a protected listing needs a member', aProduct({ isProtected: true }), null, '/signin'],
    [
      'a member record without an id is nobody',
      aProduct({ isProtected: true }),
      aUser({ id: null }),
      '/signin',
    ],
    [
      'identity comes first, even for a high deposit',
      aProduct({ isProtected: true, deposit: 5000 }),
      unverified,
      '/deal_singpass_verification',
    ],
    [
      'a deposit of 799.99 needs no income record',
      aProduct({ isProtected: true, deposit: 799.99 }),
      aUser(),
      '/deal-page',
    ],
    ['no deposit asks for none', aProduct({ isProtected: true, deposit: null }), aUser(), '/deal-page'],
    [
      'a deposit of 800 needs an income record',
      aProduct({ isProtected: true, deposit: 800 }),
      aUser(),
      '/deal_noa_verify',
    ],
    [
      'an income of exactly 32000 passes',
      aProduct({ isProtected: true, deposit: 800 }),
      withIncome('32000'),
      '/deal-page',
    ],
    [
      'an income of 31999.99 is too low',
      aProduct({ isProtected: true, deposit: 800 }),
      withIncome('31999.99'),
      '/deal_high_value_item',
    ],
    [
      'an income of 32000.01 passes',
      aProduct({ isProtected: true, deposit: 1200 }),
      withIncome(' 32000.01 '),
      '/deal-page',
    ],
    [
      'an unreadable income is retrieved again',
      aProduct({ isProtected: true, deposit: 800 }),
      withIncome('32k'),
      '/deal_noa_verify',
    ],
    [
      'an empty income is retrieved again',
      aProduct({ isProtected: true, deposit: 800 }),
      withIncome(null),
      '/deal_noa_verify',
    ],
  ])('%s', (_case, product, member, step) => {
    // The first column only fills the test's title.
    expect(rentalGate(product, member)).toBe(step);
  });
});

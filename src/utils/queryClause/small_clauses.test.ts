/*
 * Checks the exact text of the short clauses for payments, new-message notices, conversations and
 * wishlists. The payment rows show which optional fields vanish when null, and the rows with
 * quotes, backslashes and line breaks show that such text stays inside its literal.
 */
import { describe, expect, it } from 'vitest';
import { createQueryPayment } from './payment';
import { createQuerySendMailNewChat } from './notification';
import { createQueryUserChat } from './chat';
import { createQueryLikeProduct, createQueryUnlikeProduct } from './wishlist';

// Null leaves a billing field out, while an empty city is still sent as an empty literal. The
// email piece carries its comma in front and none behind, hence the text that runs straight into
// cardHoldName.
describe('createQueryPayment', () => {
  it.each([
    [
      'nothing optional',
      [null, null, null, null, 'o1', null, null],
      'data: {status: "Processing", order: "o1", }',
    ],
    [
      'every value',
      ['1 Road', 'Singapore', 'a@b.sg', 'Ann Lee', 'o1', 'tok_1', '123456'],
      'data: {, email: "a@b.sg"cardHoldName: "Ann Lee", addressBilling: "1 Road", cityBilling: "Singapore", zipCodeBilling: "123456", source: "tok_1", status: "Processing", order: "o1", }',
    ],
    [
      'an empty city is still sent',
      [null, '', null, null, 'o1', null, null],
      'data: {cityBilling: "", status: "Processing", order: "o1", }',
    ],
    [
      'a holder name is escaped',
      [null, null, null, 'A "B"\\\nC', 'o1', null, null],
      'data: {cardHoldName: "A \\"B\\"\\\\<br/>C", status: "Processing", order: "o1", }',
    ],
    [
      'an order id is escaped',
      [null, null, null, null, 'o"1', null, null],
      'data: {status: "Processing", order: "o\\"1", }',
    ],
  ] as const)('%s', (_name, args, expected) => {
    // Arguments go by position: address, city, email, holder, order id, source, postcode. The cast
    // switches off type checking, so the compiler will not report a row in the wrong order.
    expect(createQueryPayment(...(args as unknown as Parameters<typeof createQueryPayment>))).toBe(expected);
  });
});

describe('conversation and wishlist clauses', () => {
  // The clauses are built while this table is evaluated, so a builder that throws breaks the
  // collection of the tests instead of failing one named row.
  it.each([
    [
      'new-message notice',
      createQuerySendMailNewChat('hi "you"\nthere', 'u1'),
      ', title: "New message", message: "hi \\"you\\"<br/>there", userId: "u1"',
    ],
    ['no member ids', createQueryUserChat([]), 'filter: {status: Normal, banned: false}'],
    [
      'two member ids',
      createQueryUserChat(['a', 'b']),
      'filter: {status: Normal, banned: false, id_in: ["a", "b", ]}',
    ],
    [
      'a member id from outside is escaped',
      createQueryUserChat(['a"]}']),
      'filter: {status: Normal, banned: false, id_in: ["a\\"]}", ]}',
    ],
    ['like', createQueryLikeProduct('p"1'), '_id: "p\\"1"'],
    ['unlike', createQueryUnlikeProduct('p1'), 'productId: "p1"'],
  ])('%s', (_name, clause, expected) => {
    expect(clause).toBe(expected);
  });
});

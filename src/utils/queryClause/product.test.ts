/*
 * Pins the exact text of the listing clause, for creation without an id and for an update with
 * one. Two cases compare the whole clause for an empty and a full form, and the tables then probe
 * single rules by searching for a piece of the text or expecting an exception. A change in
 * spacing, field order or number format makes these tests fail even where the GraphQL meaning
 * stays the same.
 */
import { describe, expect, it } from 'vitest';
import { createQueryCreateOrUpdateProduct } from './product';

/**
 * The comma after the opening brace is expected, because the builder starts each field with its
 * separator.
 */
const EMPTY =
  'data: {, name: null, category: null, description: null, price: 0, deposit: 0, discountWeekly: 0, discountMonthly: 0, selfCollect: false, delivery: false, flatRate: 0, deliveryType: NoDelivery, quantity: 1, minRentalDay: 1, pictures: []}';

describe('createQueryCreateOrUpdateProduct', () => {
  it('writes every default for an empty form', () => {
    expect(createQueryCreateOrUpdateProduct({}, null)).toBe(EMPTY);
  });

  it('writes a full form for an update, with the where part', () => {
    const clause = createQueryCreateOrUpdateProduct(
      {
        name: 'Drill\nset',
        category: { id: 'cat1', name: 'Tools' },
        description: 'Say "hi"',
        dailyRate: 25,
        refundableDeposit: 100.5,
        discountWeekly: 10,
        discountMonthly: 20,
        selfCollect: true,
        delivery: true,
        flatRate: 5,
        deliveryType: 'TwoWay',
        quantity: 3,
        minRentalDay: 2,
        images: ['a.jpg', 'b.jpg'],
      },
      'p1',
    );
    // Whole amounts keep a fraction (25 becomes 25.0) but percentages do not (10 stays 10). The
    // line break in the name arrives as a br tag.
    expect(clause).toBe(
      'data: {, name: "Drill<br/>set", category: "cat1", description: "Say \\"hi\\"", price: 25.0, deposit: 100.5, discountWeekly: 10, discountMonthly: 20, selfCollect: true, delivery: true, flatRate: 5.0, deliveryType: TwoWay, quantity: 3, minRentalDay: 2, pictures: ["a.jpg", "b.jpg", ]}, where: {_id: "p1"}',
    );
  });

  it.each([
    ['delivery without a type goes one way', { delivery: true }, ', flatRate: 0, deliveryType: OneWay,'],
    [
      'no delivery ignores rate and type',
      { delivery: false, flatRate: 9, deliveryType: 'TwoWay' },
      ', flatRate: 0, deliveryType: NoDelivery,',
    ],
    ['negative amounts become 0', { dailyRate: -3, refundableDeposit: 0 }, ', price: 0, deposit: 0,'],
    ['a fractional quantity is cut to its whole part', { quantity: 2.5 }, ', quantity: 2,'],
    [
      'a whole quantity is sent as an integer',
      { quantity: 3.0, minRentalDay: 7 },
      ', quantity: 3, minRentalDay: 7,',
    ],
    ['counts not above 1 become 1', { quantity: 0, minRentalDay: 1 }, ', quantity: 1, minRentalDay: 1,'],
  ])('%s', (_name, values, piece) => {
    // The commas around a piece matter: ", quantity: 2," would not be found in a clause holding
    // quantity 2.5.
    expect(createQueryCreateOrUpdateProduct(values, null)).toContain(piece);
  });

  it('carries no protection field whatever the form holds', () => {
    // The builder reads the form by fixed keys, so extra keys leave the text equal to the empty
    // form's.
    expect(createQueryCreateOrUpdateProduct({ isProtected: true, priceTPG: 3 }, null)).toBe(EMPTY);
  });

  // The last row needs delivery set to true, since the delivery type is not read otherwise. Its
  // brace and blank fail the name pattern, so the text cannot close the data object early.
  it.each([
    ['a text under a number key', { dailyRate: '12' }],
    ['a text under a flag key', { delivery: 'yes' }],
    ['a delivery type that is not a bare name', { delivery: true, deliveryType: 'OneWay }, x: {' }],
  ])('refuses %s', (_name, values) => {
    expect(() => createQueryCreateOrUpdateProduct(values, null)).toThrow();
  });

  it('escapes the listing id and picture names', () => {
    // The quote in the id must come out escaped, which keeps the brace after it inside the
    // literal.
    expect(createQueryCreateOrUpdateProduct({ images: ['a"b'] }, 'x"}')).toMatch(
      /pictures: \["a\\"b", \]\}, where: \{_id: "x\\"\}"\}$/,
    );
  });
});

/*
 * Checks the charge lines worked out from an order, through the line list and not through rendered
 * markup. Each case builds an order with the shared builders, reduces it to its visible lines and
 * compares titles and formatted amounts. Expected amounts go through the same currency formatter
 * as the lines, so the cases test the arithmetic and the choice of lines, not the currency format.
 */
import { describe, expect, it } from 'vitest';
import { anOrder, aPromo } from '../../../test/builders/order';
import { Discount } from '../../models/product/product';
import { formatCurrency } from '../../utils/number_format';
import { orderDetailLines } from './order_detail';

/**
 * Hidden lines are still in the list that `orderDetailLines` returns, so they are filtered out
 * here before the pairs are compared.
 */
const shown = (order: ReturnType<typeof anOrder>) =>
  orderDetailLines(order)
    .filter((l) => l.isShow)
    .map((l) => [l.title, l.value]);

describe('orderDetailLines', () => {
  // 3 days x 10 x 2 items = 60: the title shows the price of one item per day, the value covers
  // the whole quantity.
  it('3 days at 10.0 for 2 items', () => {
    expect(shown(anOrder({ countDayLoanDuration: 3, productPrice: 10, quantity: 2 })).slice(0, 2)).toEqual([
      ['Quantity', '2'],
      [`3 days x ${formatCurrency(10)}`, formatCurrency(60)],
    ]);
  });

  it.each([
    [
      'protected, opted out: deposit only',
      { isTPP: true, isOptedIn: false },
      ['Lend Deposit (Refunded After Item Successfully Returned)'],
    ],
    [
      'protected, opted in: protection only',
      { isTPP: true, isOptedIn: true },
      ['Tamsel Protection Guarantee (TPG)'],
    ],
    ['both absent: neither', {}, []],
  ])('%s', (_name, fields, expected) => {
    // Deposit and protection price are set in every row, so only the two flags decide which line
    // shows.
    const titles = shown(anOrder({ ...fields, deposit: 50, totalPriceTPP: 3 })).map(([t]) => t);
    // Keeps any deposit or protection title besides the expected one, so a line that should be
    // hidden fails the comparison.
    expect(
      titles.filter((t) => t === expected[0] || t?.startsWith('Lend') || t?.startsWith('Tamsel')),
    ).toEqual(expected);
  });

  it('no delivery line without delivery, no promo line without a code', () => {
    const titles = shown(
      anOrder({ isDelivery: false, flatRate: 8, promo: aPromo({ code: null, discount: 5 }) }),
    ).map(([t]) => t);
    expect(titles.some((t) => t?.startsWith('Flat Delivery'))).toBe(false);
    expect(titles).not.toContain('Promo Code');
  });

  it('a promo with a code takes its amount off', () => {
    expect(shown(anOrder({ promo: aPromo({ code: 'TEN', discount: 5 }) }))).toContainEqual([
      'Promo Code',
      formatCurrency(-5),
    ]);
  });

  it('the deposit line holds the deposit of every item, and the lines add up to the total', () => {
    // Two drones for 8 days at $12 less 10 % weekly, opted out, one way for $4, SAVE10: as the request page charged it.
    const base = 8 * 12 * 2 - 19.2;
    // The base is 192 - 19.2 = 172.8; less 10 % it is 155.52, and with the 240 deposit and 4
    // delivery the total is 399.52. The protection price of 12 stays out because the member opted
    // out.
    const order = anOrder({
      quantity: 2,
      countDayLoanDuration: 8,
      productPrice: 12,
      productDiscount: new Discount(20, 10),
      deposit: 120,
      isTPP: true,
      isOptedIn: false,
      totalPriceTPP: 12,
      isDelivery: true,
      flatRate: 4,
      deliveryType: 'OneWay',
      promo: aPromo({ code: 'SAVE10', percent: 10 }),
      totalPrice: base * 0.9 + 240 + 4,
    });
    const lines = shown(order);
    expect(lines).toContainEqual([
      'Lend Deposit (Refunded After Item Successfully Returned)',
      formatCurrency(240),
    ]);
    expect(lines).toContainEqual(['Promo Code', formatCurrency(-base * 0.1)]);
    // Quantity is a count, not money, so it is left out of the sum. Stripping all but digits, dot
    // and minus keeps the sign of the discount and promo lines.
    const amounts = orderDetailLines(order)
      .filter((l) => l.isShow && l.title !== 'Quantity')
      .map((l) => Number((l.value ?? '').replace(/[^0-9.-]/g, '')));
    expect(amounts.reduce((sum, a) => sum + a, 0)).toBeCloseTo(order.totalPrice ?? 0, 2);
  });
});

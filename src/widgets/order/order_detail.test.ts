import { describe, expect, it } from 'vitest';
import { anOrder, aPromo } from '../../../test/builders/order';
import { formatCurrency } from '../../utils/number_format';
import { orderDetailLines } from './order_detail';

const shown = (order: ReturnType<typeof anOrder>) => orderDetailLines(order).filter((l) => l.isShow).map((l) => [l.title, l.value]);

describe('orderDetailLines', () => {
  it('3 days at 10.0 for 2 items', () => {
    expect(shown(anOrder({ countDayLoanDuration: 3, productPrice: 10, quantity: 2 })).slice(0, 2)).toEqual([
      ['Quantity', '2'],
      [`3 days x ${formatCurrency(10)}`, formatCurrency(60)],
    ]);
  });

  it.each([
    ['protected, opted out: deposit only', { isTPP: true, isOptedIn: false }, ['Lend Deposit (Refunded After Item Successfully Returned)']],
    ['protected, opted in: protection only', { isTPP: true, isOptedIn: true }, ['Tamsel Protection Guarantee (TPG)']],
    ['both absent: neither', {}, []],
  ])('%s', (_name, fields, expected) => {
    const titles = shown(anOrder({ ...fields, deposit: 50, totalPriceTPP: 3 })).map(([t]) => t);
    expect(titles.filter((t) => t === expected[0] || t?.startsWith('Lend') || t?.startsWith('Tamsel'))).toEqual(expected);
  });

  it('no delivery line without delivery, no promo line without a code', () => {
    const titles = shown(anOrder({ isDelivery: false, flatRate: 8, promo: aPromo({ code: null, discount: 5 }) })).map(([t]) => t);
    expect(titles.some((t) => t?.startsWith('Flat Delivery'))).toBe(false);
    expect(titles).not.toContain('Promo Code');
  });

  it('a promo with a code takes its amount off', () => {
    expect(shown(anOrder({ promo: aPromo({ code: 'TEN', discount: 5 }) }))).toContainEqual(['Promo Code', formatCurrency(-5)]);
  });
});

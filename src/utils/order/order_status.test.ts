/*
 * Two table-driven suites: one checks the label and colours that getTag gives a status, the other
 * when an order counts as a paid card order. Status lookup is exact and case-sensitive, so
 * "Placed" misses the "placed" row and, like "lendeeCanceled", shows its own text on grey.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '../../models/order/order';
import { anOrder } from '../../../test/builders/order';
import { OrderCalculator } from './order_calculator';
import { getTag } from './order_status';

describe('getTag', () => {
  it.each([
    ['received', 'Item Accepted', '#ffa900', '#fffbe4'],
    ['delivered', 'Item Sent', '#ffa900', '#fffbe4'],
    ['disputeOrderByLendee', 'Dispute order', '#f14046', '#ffdbdb'],
    ['disputeOrderByTamsel', 'Dispute order', '#f14046', '#ffdbdb'],
    ['reviewed', 'Item Returned In Order', '#46be8a', '#f4ffeb'],
    ['canceled', 'REQUEST CANCELED', '#383838', '#dcdcdc'],
    ['Placed', 'Placed', '#383838', '#dcdcdc'],
    ['lendeeCanceled', 'lendeeCanceled', '#383838', '#dcdcdc'],
    [null, '', '#383838', '#dcdcdc'],
  ])('%s reads "%s"', (status, text, color, bg) => {
    const tag = getTag(status);
    // Colours are compared as lower-case CSS text, so the letter case of the hex digits doesn't
    // matter. The table value 0xffffa900 is expected as "#ffa900", without its leading ff byte.
    expect([tag.text, tag.color.css.toLowerCase(), tag.bg.css.toLowerCase()]).toEqual([text, color, bg]);
  });
});

describe('OrderCalculator payment tests', () => {
  it.each([
    ['card without payment', anOrder({ paymentMethod: 'creditCard' }), false],
    ['card, payment without status', anOrder({ paymentMethod: 'creditCard', payment: new Payment() }), false],
    [
      'card, complete',
      anOrder({ paymentMethod: 'creditCard', payment: new Payment({ status: 'Complete' }) }),
      true,
    ],
    [
      'cash, complete',
      anOrder({ paymentMethod: 'cash', payment: new Payment({ status: 'Complete' }) }),
      false,
    ],
  ])('%s is a completed card payment: %s', (_name, order, expected) => {
    expect(OrderCalculator.isPaymentCreditCardComplete(order)).toBe(expected);
  });
});

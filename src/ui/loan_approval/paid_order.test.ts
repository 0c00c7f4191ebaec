/*
 * Runs isOrderPaid over a table of cases covering its two sources of truth, the order on show and
 * the payment held by the store, each with a match and a mismatch of ids.
 */
import { describe, expect, it } from 'vitest';
import { Order, Payment as OrderPayment } from '../../models/order/order';
import { Payment } from '../../models/payment/payment';
import { anOrder } from '../../../test/builders/order';
import { isOrderPaid } from './paid_order';

/**
 * isOrderPaid reads the order's isPaymentComplete, so the fixture sets a payment with status
 * 'Complete' instead of a flag.
 */
const paidOrder = (id: string) => {
  const order = anOrder({ id });
  order.payment = new OrderPayment({ status: 'Complete' });
  return order;
};
/**
 * With a null orderId the payment belongs to no order and can match only by its own id.
 */
const aPayment = (id: string, status: string, orderId: string | null) =>
  Payment.fromJson({ _id: id, status, order: orderId === null ? null : { _id: orderId } });

describe('isOrderPaid', () => {
  // Columns: case name, orderId, order, payment, paymentId, expected result.
  it.each<[string, string | null, Order | null, Payment | null, string | null, boolean]>([
    ['the order shown is paid', 'o1', paidOrder('o1'), null, null, true],
    ['another order shown is paid', 'o1', paidOrder('o2'), null, null, false],
    ['the order shown is not paid yet', 'o1', anOrder({ id: 'o1' }), null, null, false],
    [
      'the payment just charged for it',
      'o1',
      anOrder({ id: 'o1' }),
      aPayment('y1', 'Complete', 'o1'),
      null,
      true,
    ],
    [
      'a charged payment of another order',
      'o1',
      anOrder({ id: 'o1' }),
      aPayment('y1', 'Complete', 'o2'),
      null,
      false,
    ],
    ['the payment to confirm, charged', null, null, aPayment('y1', 'Complete', null), 'y1', true],
    ['the payment to confirm, still processing', null, null, aPayment('y1', 'Processing', null), 'y1', false],
    ['another payment, charged', null, null, aPayment('y2', 'Complete', null), 'y1', false],
  ])('%s', (_name, orderId, order, payment, paymentId, paid) => {
    expect(isOrderPaid(orderId, order, payment, paymentId)).toBe(paid);
  });
});

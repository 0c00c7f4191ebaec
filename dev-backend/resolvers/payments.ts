/*
 * Resolvers that take a card payment from token to completed charge, working on the rows of the
 * shared data set. createPayment checks the order and token and stores a payment as Processing;
 * productCharge later spends the token and marks the payment Complete. The token's used flag and
 * the order's payment field tie these steps together. Answers that show a payment go through
 * paymentView, and each resolver first requires a signed-in member.
 */
import type { DataSet } from '../data_set';
import { cardToken } from '../http/card_tokens';
import { GraphQLFailure, type Resolvers } from '../types';
import { byId, memberView, productView, type Row } from './catalog_views';
import { encrypt } from './members';

// Payments keep the card-payment service's token only. A request that carries card details is
// refused, so no card number or security code is ever stored or answered.
const CARD_FIELDS = /card(number|cvc|cvv)|expiration|exp_(month|year)|^cvc$|^cvv$|^number$/i;

/**
 * Stored payments hold only ids for the order and the member; both are resolved on each read. The
 * spreads build new objects, so the stored rows keep their plain ids. An order that can't be found
 * is answered as null.
 */
function paymentView(data: DataSet, payment: Row): Row {
  const order = byId(data, 'orders', payment.order);
  return {
    ...payment,
    order: order ? { ...order, product: productView(data, byId(data, 'products', order.product)) } : null,
    createBy: memberView(data, payment.createBy),
  };
}

/** The member's own payment; another member's is answered as missing. */
function memberPayment(data: DataSet, id: unknown, memberId: string): Row {
  const payment = byId(data, 'payments', id);
  if (!payment || payment.createBy !== memberId) throw new GraphQLFailure('Payment not found');
  return payment;
}

/**
 * A missing or non-text value becomes null, while an empty string is kept as it is.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const resolvers: Resolvers = {
  createPayment(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    // Only key names are tested, before anything is looked up or stored. cardNumber matches and is
    // refused; cardHoldName passes because "Hold" follows "card". A bare number key must match in
    // full.
    if (Object.keys(input).some((key) => CARD_FIELDS.test(key)))
      throw new GraphQLFailure('Card details must go to the card service, not here');
    const order = byId(ctx.data, 'orders', input.order);
    if (!order || order.buyer !== memberId) throw new GraphQLFailure('Order not found');
    if (order.paymentMethod !== 'creditCard') throw new GraphQLFailure('This order is not paid by card');
    const token = cardToken(ctx.data, input.source);
    // Creating a payment checks the token but doesn't spend it; used is set only in productCharge.
    if (!token || token.used) throw new GraphQLFailure('Card token is missing or already used');
    const now = new Date().toISOString();
    const email = optionalText(input.email);
    const holder = optionalText(input.cardHoldName);
    // The client's status is not read, so a new payment starts as Processing whatever was sent.
    const payment: Row = {
      _id: ctx.data.newId(),
      status: 'Processing',
      addressBilling: optionalText(input.addressBilling),
      cityBilling: optionalText(input.cityBilling),
      zipCodeBilling: optionalText(input.zipCodeBilling),
      addressDelivery: null,
      cityDelivery: null,
      zipCodeDelivery: null,
      mailEncrypt: email === null ? null : encrypt(email),
      cardHoldNameEncrypt: holder === null ? null : encrypt(holder),
      brandCardEncrypt: encrypt(token.brand),
      source: token.id,
      order: order._id,
      createBy: memberId,
      createdAt: now,
      updatedAt: now,
    };
    ctx.data.collection('payments').push(payment);
    // The order points at its newest payment; earlier rows stay in the collection until
    // deleteManyPayments.
    order.payment = payment._id;
    return { recordId: payment._id, record: paymentView(ctx.data, payment) };
  },

  /** Charges the payment's token once; the server, not the client, settles that the charge went through. */
  productCharge(args, ctx) {
    const memberId = ctx.requireMember();
    const record = (args.record ?? {}) as Row;
    const payment = memberPayment(ctx.data, record._id, memberId);
    // Repeating the call on a completed payment skips the charge and only refreshes the save flag
    // and the update time.
    if (payment.status !== 'Complete') {
      const token = cardToken(ctx.data, payment.source);
      // Thrown before any field changes, so a declined payment stays Processing and its token is
      // not marked used.
      if (!token || token.used || token.declines) throw new GraphQLFailure('Your card was declined.');
      token.used = true;
      payment.status = 'Complete';
    }
    payment.isSaveInfoUser = args.isSaveInfoUser === true;
    payment.updatedAt = new Date().toISOString();
    return paymentView(ctx.data, payment);
  },

  payment(args, ctx) {
    const memberId = ctx.requireMember();
    return paymentView(ctx.data, memberPayment(ctx.data, args._id, memberId));
  },

  deleteManyPayments(args, ctx) {
    const memberId = ctx.requireMember();
    const order = byId(ctx.data, 'orders', args._id);
    if (!order || order.buyer !== memberId) throw new GraphQLFailure('Order not found');
    const payments = ctx.data.collection('payments');
    // Taken first because splice shortens this same array. The loop runs from the end so that a
    // removal doesn't shift rows still to be visited.
    const before = payments.length;
    // A completed payment is a record of money taken; it is never removed.
    for (let i = payments.length - 1; i >= 0; i--)
      if (payments[i].order === args._id && payments[i].status !== 'Complete') payments.splice(i, 1);
    // The link is cleared only when its row is gone, so an order keeps pointing at a completed
    // payment.
    if (!payments.some((p) => p._id === order.payment)) order.payment = null;
    return { numAffected: before - payments.length };
  },
};

import type { DataSet } from '../data_set';
import { GraphQLFailure, type Resolvers } from '../types';
import { byId, memberView, productView, type Row } from './catalog_views';

// Payments keep the card-payment service's token only; no card number or security code is ever
// received, so none is stored or answered.

function paymentView(data: DataSet, payment: Row): Row {
  const order = byId(data, 'orders', payment.order);
  return {
    ...payment,
    order: order ? { ...order, product: productView(data, byId(data, 'products', order.product)) } : null,
    createBy: memberView(data, payment.createBy),
  };
}

export const resolvers: Resolvers = {
  createPayment(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    const order = byId(ctx.data, 'orders', input.order);
    if (!order) throw new GraphQLFailure('Order not found');
    if (typeof input.source !== 'string' || input.source === '') throw new GraphQLFailure('Card token is required');
    const now = new Date().toISOString();
    const payment: Row = {
      _id: ctx.data.newId(),
      status: 'Processing',
      addressBilling: input.addressBilling ?? null,
      cityBilling: input.cityBilling ?? null,
      zipCodeBilling: input.zipCodeBilling ?? null,
      addressDelivery: null,
      cityDelivery: null,
      zipCodeDelivery: null,
      source: input.source,
      order: order._id,
      createBy: memberId,
      createdAt: now,
      updatedAt: now,
    };
    ctx.data.collection('payments').push(payment);
    order.payment = payment._id;
    return { recordId: payment._id, record: paymentView(ctx.data, payment) };
  },

  productCharge(args, ctx) {
    ctx.requireMember();
    const record = (args.record ?? {}) as Row;
    const payment = byId(ctx.data, 'payments', record._id);
    if (!payment) throw new GraphQLFailure('Payment not found');
    if (typeof record.status === 'string') payment.status = record.status;
    payment.updatedAt = new Date().toISOString();
    return paymentView(ctx.data, payment);
  },

  payment(args, ctx) {
    ctx.requireMember();
    const payment = byId(ctx.data, 'payments', args._id);
    if (!payment) throw new GraphQLFailure('Payment not found');
    return paymentView(ctx.data, payment);
  },

  deleteManyPayments(args, ctx) {
    ctx.requireMember();
    const payments = ctx.data.collection('payments');
    const before = payments.length;
    for (let i = payments.length - 1; i >= 0; i--) if (payments[i].order === args._id) payments.splice(i, 1);
    const order = byId(ctx.data, 'orders', args._id);
    if (order) order.payment = null;
    return { numAffected: before - payments.length };
  },
};

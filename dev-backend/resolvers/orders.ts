import { writeOrderMessage } from '../conversations';
import type { DataSet } from '../data_set';
import { GraphQLFailure, type Resolvers } from '../types';
import { byId, memberView, page, productView, sortRows, text, type Row } from './catalog_views';

const STATUSES = new Set([
  'placed', 'accepted', 'declined', 'canceled', 'delivered', 'received', 'reviewed', 'disputed',
  'disputeOrderByLendee', 'disputeOrderByTamsel', 'expired', 'returned', 'completed',
]);

function orderView(data: DataSet, order: Row): Row {
  return {
    ...order,
    product: productView(data, byId(data, 'products', order.product)),
    buyer: memberView(data, order.buyer),
    seller: memberView(data, order.seller),
    payment: byId(data, 'payments', order.payment),
    orderStatuses: ((order.orderStatuses as Row[] | undefined) ?? []).map((s) => ({ ...s, user: memberView(data, s.user) })),
  };
}

function memberOrder(data: DataSet, id: unknown, memberId: string): Row {
  const order = byId(data, 'orders', id);
  if (!order) throw new GraphQLFailure('Order not found');
  if (order.buyer !== memberId && order.seller !== memberId) throw new GraphQLFailure('Forbidden');
  return order;
}

function days(from: string, to: string): number {
  return Math.max(1, Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1);
}

export const resolvers: Resolvers = {
  async createOrderFrontEnd(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    const product = byId(ctx.data, 'products', input.product);
    if (!product) throw new GraphQLFailure('Product not found');
    const from = text(input.loanDurationFromDate);
    const to = text(input.loanDurationToDate);
    if (!from || !to) throw new GraphQLFailure('Loan duration is required');
    const orders = ctx.data.collection('orders');
    const now = new Date().toISOString();
    const count = days(from, to);
    const price = typeof input.productPrice === 'number' ? input.productPrice : Number(product.price ?? 0);
    const order: Row = {
      _id: ctx.data.newId(),
      orderId: 1000 + orders.length + 1,
      status: 'placed',
      product: product._id,
      buyer: memberId,
      seller: product.user,
      quantity: typeof input.quantity === 'number' ? input.quantity : 1,
      productPrice: price,
      deposit: input.deposit ?? product.deposit ?? null,
      flatRate: input.flatRate ?? 0,
      deliveryType: input.deliveryType ?? 'NoDelivery',
      isDelivery: input.deliveryType !== undefined && input.deliveryType !== 'NoDelivery',
      isTPP: input.isTPP ?? null,
      isOptedIn: input.isOptedIn ?? false,
      paymentMethod: input.paymentMethod ?? 'cash',
      payment: null,
      countDayLoanDuration: count,
      noteForTamsel: input.noteForTamsel ?? null,
      totalPrice: price * count + Number(input.deposit ?? 0) + Number(input.flatRate ?? 0),
      totalPriceTPP: Math.max(price / 2, 2) * Number(input.quantity ?? 1),
      loanDuration: { fromDate: from, toDate: to },
      fromDate: from,
      toDate: to,
      productDiscount: product.discount ?? null,
      promo: input.promoCode ? { code: input.promoCode, name: input.promoName ?? null, discount: input.promoDiscount ?? null, percent: input.promoPercent ?? null } : null,
      isDeleted: false,
      isWithDraw: false,
      isUnreadByBuyer: false,
      isUnreadBySeller: input.isUnreadBySeller ?? true,
      isReviewByBuyer: false,
      isReviewBySeller: false,
      orderStatuses: [{ _id: ctx.data.newId(), value: 'placed', date: now, user: memberId }],
      createdAt: now,
      updatedAt: now,
      expiredDate: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    };
    orders.push(order);
    await writeOrderMessage(ctx.data, order);
    return orderView(ctx.data, order);
  },

  orderDetail(args, ctx) {
    const memberId = ctx.requireMember();
    return orderView(ctx.data, memberOrder(ctx.data, (args.where as Row | undefined)?._id, memberId));
  },

  async updateOrderFE(args, ctx) {
    const memberId = ctx.requireMember();
    const order = memberOrder(ctx.data, (args.where as Row | undefined)?._id, memberId);
    const input = (args.data ?? {}) as Row;
    const status = input.status;
    if (typeof status !== 'string' || !STATUSES.has(status)) throw new GraphQLFailure(`Unknown status ${String(status)}`);
    const now = new Date().toISOString();
    order.status = status;
    order.updatedAt = now;
    if (input.isBuyer === true) order.isUnreadBySeller = true;
    else order.isUnreadByBuyer = true;
    (order.orderStatuses as Row[]).push({ _id: ctx.data.newId(), value: status, date: now, user: memberId });
    await writeOrderMessage(ctx.data, order);
    return orderView(ctx.data, order);
  },

  searchOrdersFE(args, ctx) {
    const memberId = ctx.requireMember();
    const statuses = Array.isArray(args.status) ? new Set(args.status) : null;
    const keyword = text(args.keyword).toLowerCase();
    let rows = ctx.data
      .collection('orders')
      .filter((o) => (args.isBuyer === true ? o.buyer === memberId : o.seller === memberId))
      .filter((o) => !statuses || statuses.has(o.status));
    if (keyword) {
      rows = rows.filter((o) => {
        const product = byId(ctx.data, 'products', o.product);
        return text(product?.name).toLowerCase().includes(keyword) || String(o.orderId).includes(keyword);
      });
    }
    rows = sortRows(rows, args.sort);
    return { total: rows.length, items: page(rows, args.skip, args.limit).map((o) => orderView(ctx.data, o)) };
  },

  checkPromoCode(args, { data }) {
    const where = (args.where ?? {}) as Row;
    const code = data.collection('promo_codes').find((p) => p.code === where.code && p.isActive === true);
    if (!code) throw new GraphQLFailure('Promo code is invalid');
    const indexes = (code.categoriesIndexes as unknown[] | undefined) ?? [];
    // The client sends the category index as text; the code keeps them as numbers.
    if (where.categoryIndex !== undefined && !indexes.some((i) => String(i) === String(where.categoryIndex))) {
      throw new GraphQLFailure('Promo code does not apply to this category');
    }
    return code;
  },

  createReviewUser(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    const order = memberOrder(ctx.data, input.orderId, memberId);
    if (typeof input.rate !== 'number') throw new GraphQLFailure('Rate is required');
    const byBuyer = order.buyer === memberId;
    if (byBuyer) order.isReviewByBuyer = true;
    else order.isReviewBySeller = true;
    ctx.data.collection('reviews').push({
      _id: ctx.data.newId(),
      order: order._id,
      user: byBuyer ? order.seller : order.buyer,
      createBy: memberId,
      rate: input.rate,
      text: input.text ?? null,
      isTamsel: !byBuyer,
      createdAt: new Date().toISOString(),
    });
    return { _id: order._id, isReviewByBuyer: order.isReviewByBuyer, isReviewBySeller: order.isReviewBySeller };
  },
};

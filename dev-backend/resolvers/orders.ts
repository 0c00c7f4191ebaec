/*
 * Creates orders, moves them through their statuses, lists them and takes their reviews. Orders
 * are stored flat with ids; handlers check and change the stored row, then `orderView` builds the
 * nested answer from it. `memberOrder` guards access to a single order, `CHANGES` and `nextStatus`
 * decide which status steps are open to each side, and `usablePromo` serves both the promo query
 * and order creation. Checks throw `GraphQLFailure` before the first write, so a refused request
 * leaves the data as it was.
 */
import { writeOrderMessage } from '../conversations';
import type { DataSet } from '../data_set';
import { GraphQLFailure, type Resolvers } from '../types';
import { byId, memberView, page, productView, sortRows, text, type Row } from './catalog_views';

/**
 * The words accepted as a status at all. Being listed does not make a change allowed: an unlisted
 * word fails as unknown, while a listed one must still pass `CHANGES`.
 */
const STATUSES = new Set([
  'placed',
  'accepted',
  'declined',
  'canceled',
  'delivered',
  'received',
  'reviewed',
  'disputed',
  'disputeOrderByLendee',
  'disputeOrderByTamsel',
  'expired',
  'returned',
  'completed',
  'lendeeCanceled',
]);

/**
 * The member's part in one order; it selects the half of `CHANGES` that applies.
 */
type Side = 'seller' | 'buyer';

// The changes each side may make, by the order's present status. The server decides; the client's
// buttons only offer them.
const CHANGES: Record<Side, Record<string, readonly string[]>> = {
  seller: {
    placed: ['accepted', 'declined'],
    accepted: ['declined', 'delivered'],
    received: ['returned', 'disputeOrderByTamsel'],
    returned: ['returned', 'disputeOrderByTamsel'],
  },
  buyer: {
    placed: ['lendeeCanceled'],
    accepted: ['received', 'disputeOrderByLendee'],
    delivered: ['received', 'disputeOrderByLendee'],
    received: ['returned'],
  },
};

/** The status an allowed change leads to: the lender's confirmed return opens the reviews. */
function nextStatus(side: Side, from: string, to: string): string {
  // A status without an entry for this side allows no change: a seller can do nothing once the
  // order is `reviewed`.
  if (!(CHANGES[side][from] ?? []).includes(to))
    throw new GraphQLFailure(`This order can no longer be changed to ${to}`);
  // A seller asking for `returned` gets `reviewed`, from `received` as well as from `returned`. A
  // buyer's `returned` is kept, so the seller can still confirm or dispute it.
  return side === 'seller' && to === 'returned' ? 'reviewed' : to;
}

/**
 * Builds a new object and leaves the stored order with its ids, which the filters and ownership
 * checks compare. An order without a payment answers with null there.
 */
function orderView(data: DataSet, order: Row): Row {
  return {
    ...order,
    product: productView(data, byId(data, 'products', order.product)),
    buyer: memberView(data, order.buyer),
    seller: memberView(data, order.seller),
    payment: byId(data, 'payments', order.payment),
    orderStatuses: ((order.orderStatuses as Row[] | undefined) ?? []).map((s) => ({
      ...s,
      user: memberView(data, s.user),
    })),
  };
}

/**
 * Gives back the row that `byId` found rather than a copy, so callers change the order by
 * assigning to it. Members who are neither buyer nor seller are refused.
 */
function memberOrder(data: DataSet, id: unknown, memberId: string): Row {
  const order = byId(data, 'orders', id);
  if (!order) throw new GraphQLFailure('Order not found');
  if (order.buyer !== memberId && order.seller !== memberId) throw new GraphQLFailure('Forbidden');
  return order;
}

/**
 * Matches a plain day such as 2030-03-01; 2030-3-1 or a text with a time part does not fit.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DELIVERY_TYPES = new Set(['NoDelivery', 'OneWay', 'TwoWay']);
const PAYMENT_METHODS = new Set(['cash', 'creditCard']);

/**
 * `Number.isFinite` also turns away NaN and the infinities, which `typeof` alone would let
 * through.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * 8.0 counts as whole, 2.5 does not.
 */
const isWhole = (v: unknown): v is number => Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Undefined passes as well, so `required` with this check accepts a field that was left out.
 */
const isNumberOrNull = (v: unknown): v is number | null => v === null || v === undefined || isNumber(v);

/**
 * The check doubles as a type guard, so the result is already narrowed for the caller. The key
 * goes into the message: a missing total fails with "Invalid totalPrice".
 */
function required<T>(input: Row, key: string, ok: (v: unknown) => v is T): T {
  const value = input[key];
  if (!ok(value)) throw new GraphQLFailure(`Invalid ${key}`);
  return value;
}

/** A promo code usable for the category: active, not expired and meant for it. */
function usablePromo(data: DataSet, code: unknown, categoryIndex: unknown): Row {
  // An inactive code is treated like an unknown one and gives the same message.
  const promo = data.collection('promo_codes').find((p) => p.code === code && p.isActive === true);
  if (!promo) throw new GraphQLFailure('Promo code is invalid');
  // A code without a text `expiredDate` does not expire.
  if (typeof promo.expiredDate === 'string' && Date.parse(promo.expiredDate) < Date.now())
    throw new GraphQLFailure('Promo code has expired');
  // A code without indexes applies to no category once one is given; leaving `categoryIndex`
  // undefined skips the category check. Comparing as text lets '2' match the stored 2.
  const indexes = (promo.categoriesIndexes as unknown[] | undefined) ?? [];
  // The client sends the category index as text; the code keeps them as numbers.
  if (categoryIndex !== undefined && !indexes.some((i) => String(i) === String(categoryIndex))) {
    throw new GraphQLFailure('Promo code does not apply to this category');
  }
  return promo;
}

export const resolvers: Resolvers = {
  // The prices are the client's: they are checked for shape and kept as sent.
  async createOrderFrontEnd(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    const delivery = (args.delivery ?? {}) as Row;
    // The product is loaded first because the seller, stock and promo checks below depend on it.
    const product = byId(ctx.data, 'products', input.product);
    if (!product) throw new GraphQLFailure('Product not found');
    if (input.buyer !== memberId) throw new GraphQLFailure('Forbidden');
    if (input.seller !== product.user) throw new GraphQLFailure('Invalid seller');
    const isDay = (v: unknown): v is string => typeof v === 'string' && DAY_TEXT.test(v);
    const from = required(input, 'loanDurationFromDate', isDay);
    const to = required(input, 'loanDurationToDate', isDay);
    // The range is sent twice and both copies must agree. The end must be later than the start, so
    // a loan from 2030-03-01 to 2030-03-01 is refused.
    if (input.fromDate !== from || input.toDate !== to || Date.parse(to) <= Date.parse(from))
      throw new GraphQLFailure('Invalid loan duration');
    const deliveryType = required(
      input,
      'deliveryType',
      (v): v is string => typeof v === 'string' && DELIVERY_TYPES.has(v),
    );
    const paymentMethod = required(
      input,
      'paymentMethod',
      (v): v is string => typeof v === 'string' && PAYMENT_METHODS.has(v),
    );
    const quantity = required(input, 'quantity', isWhole);
    // A product without a stored quantity counts as a single item.
    if (quantity < 1 || quantity > Number(product.quantity ?? 1))
      throw new GraphQLFailure('Invalid quantity');
    const count = required(input, 'countDayLoanDuration', isWhole);
    // The results are dropped here; the calls matter for throwing on a missing or non-numeric
    // amount.
    for (const key of [
      'productPrice',
      'flatRate',
      'discountWeekly',
      'discountMonthly',
      'totalPrice',
      'totalPriceTPP',
    ])
      required(input, key, isNumber);
    // These amounts may be null or absent; the order then stores null for them.
    for (const key of ['deposit', 'promoPercent', 'promoDiscount']) required(input, key, isNumberOrNull);
    for (const key of ['isUnreadBySeller', 'isOptedIn', 'isDelivery']) required(input, key, isBool);
    // Address parts are optional, but one that is sent must be non-empty text; an explicit null is
    // refused too.
    for (const key of ['addressDelivery', 'cityDelivery', 'zipCodeDelivery'])
      if (delivery[key] !== undefined) required(delivery, key, isText);
    let promo: Row | null = null;
    if (input.promoCode !== undefined) {
      // Called for its refusals only. The category index comes from the stored product, not from
      // the client, while the name, discount and percent kept below are the ones the client sent.
      usablePromo(ctx.data, input.promoCode, byId(ctx.data, 'categories', product.category)?.index);
      promo = {
        code: input.promoCode,
        name: input.promoName ?? null,
        discount: input.promoDiscount ?? null,
        percent: input.promoPercent ?? null,
      };
    }
    const orders = ctx.data.collection('orders');
    const now = new Date().toISOString();
    // `orderId` follows the number of stored orders: with 4 present the next is 1005. Buyer and
    // seller come from the session and the product. The status history starts with the same
    // `placed` entry and time as the order itself, and `expiredDate` lies seven days ahead.
    const order: Row = {
      _id: ctx.data.newId(),
      orderId: 1000 + orders.length + 1,
      status: 'placed',
      product: product._id,
      buyer: memberId,
      seller: product.user,
      quantity,
      productPrice: input.productPrice,
      deposit: input.deposit ?? null,
      flatRate: input.flatRate,
      deliveryType,
      isDelivery: input.isDelivery,
      isTPP: input.isTPP ?? null,
      isOptedIn: input.isOptedIn,
      paymentMethod,
      payment: null,
      countDayLoanDuration: count,
      noteForTamsel: input.noteForTamsel ?? null,
      totalPrice: input.totalPrice,
      totalPriceTPP: input.totalPriceTPP,
      loanDuration: { fromDate: from, toDate: to },
      fromDate: from,
      toDate: to,
      productDiscount: { weekly: input.discountWeekly, monthly: input.discountMonthly },
      promo,
      addressDelivery: delivery.addressDelivery ?? null,
      cityDelivery: delivery.cityDelivery ?? null,
      zipCodeDelivery: delivery.zipCodeDelivery ?? null,
      isDeleted: false,
      isWithDraw: false,
      isUnreadByBuyer: false,
      isUnreadBySeller: input.isUnreadBySeller,
      isReviewByBuyer: false,
      isReviewBySeller: false,
      orderStatuses: [{ _id: ctx.data.newId(), value: 'placed', date: now, user: memberId }],
      createdAt: now,
      updatedAt: now,
      expiredDate: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    };
    if (delivery.isSaveDeliveryInfo === true) {
      const member = ctx.data.collection('users').find((m) => m._id === memberId);
      if (member) {
        member.isSaveDeliveryInfo = true;
        // Replaces the saved address as a whole, so a part that was not sent becomes null.
        member.userAddress = {
          address: order.addressDelivery,
          city: order.cityDelivery,
          zipCode: order.zipCodeDelivery,
        };
      }
    }
    // Stored before the message is written, so the order remains even if `writeOrderMessage`
    // fails.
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
    const requested = input.status;
    if (typeof requested !== 'string' || !STATUSES.has(requested))
      throw new GraphQLFailure(`Unknown status ${String(requested)}`);
    // `memberOrder` has already refused outsiders, so a member who is not the seller must be the
    // buyer.
    const side: Side = order.seller === memberId ? 'seller' : 'buyer';
    // Throws on a change that is not allowed, which is why it comes before the first write.
    const status = nextStatus(side, String(order.status), requested);
    const now = new Date().toISOString();
    const history = order.orderStatuses as Row[];
    // A seller may confirm a return the buyer never reported. Going from `received` straight to
    // `reviewed` then adds a `returned` entry first, so the history shows both steps; from
    // `returned` that entry already exists. This has to read the old status, so it must stay above
    // the assignment below.
    if (status === 'reviewed' && order.status !== 'returned')
      history.push({ _id: ctx.data.newId(), value: 'returned', date: now, user: memberId });
    order.status = status;
    order.updatedAt = now;
    // The unread mark goes to the other side, not to the member making the change.
    if (side === 'buyer') order.isUnreadBySeller = true;
    else order.isUnreadByBuyer = true;
    history.push({ _id: ctx.data.newId(), value: status, date: now, user: memberId });
    await writeOrderMessage(ctx.data, order);
    return orderView(ctx.data, order);
  },

  searchOrdersFE(args, ctx) {
    const memberId = ctx.requireMember();
    // Without a list, orders of any status are kept; an empty list matches none.
    const statuses = Array.isArray(args.status) ? new Set(args.status) : null;
    const keyword = text(args.keyword).toLowerCase();
    // Unless `isBuyer` is exactly true, the member's orders as seller are listed.
    let rows = ctx.data
      .collection('orders')
      .filter((o) => (args.isBuyer === true ? o.buyer === memberId : o.seller === memberId))
      .filter((o) => !statuses || statuses.has(o.status));
    if (keyword) {
      rows = rows.filter((o) => {
        const product = byId(ctx.data, 'products', o.product);
        // The order number is searched as text, so "100" finds 1001 as well as 1005.
        return text(product?.name).toLowerCase().includes(keyword) || String(o.orderId).includes(keyword);
      });
    }
    rows = sortRows(rows, args.sort);
    // `total` counts the matches before paging, and only the rows of the requested page are
    // expanded.
    return {
      total: rows.length,
      items: page(rows, args.skip, args.limit).map((o) => orderView(ctx.data, o)),
    };
  },

  checkPromoCode(args, { data }) {
    const where = (args.where ?? {}) as Row;
    // Needs no signed-in member and answers with the stored code itself, or fails with the reason
    // it cannot be used.
    return usablePromo(data, where.code, where.categoryIndex);
  },

  createReviewUser(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    const order = memberOrder(ctx.data, input.orderId, memberId);
    if (typeof input.rate !== 'number') throw new GraphQLFailure('Rate is required');
    const byBuyer = order.buyer === memberId;
    if (order.status !== 'reviewed') throw new GraphQLFailure('This order cannot be reviewed yet');
    // Each side has its own flag, so a review by the buyer does not block the seller's.
    if ((byBuyer ? order.isReviewByBuyer : order.isReviewBySeller) === true)
      throw new GraphQLFailure('You have already reviewed this order');
    if (byBuyer) order.isReviewByBuyer = true;
    else order.isReviewBySeller = true;
    // `user` is the other party, the one being rated, and `createBy` the author. For a review by
    // the seller `isTamsel` is true and `user` is the buyer.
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
    // Answers with the id and the two flags, not with the full order view.
    return {
      _id: order._id,
      isReviewByBuyer: order.isReviewByBuyer,
      isReviewBySeller: order.isReviewBySeller,
    };
  },
};

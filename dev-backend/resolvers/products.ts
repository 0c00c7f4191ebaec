/*
 * Resolvers for searching, reading and maintaining listings. Reads need no sign-in: they filter
 * rows, sort them, cut a page and only then build views. Writes require a member, and changes to
 * an existing listing pass through ownProduct for the ownership check. Client input reaches a
 * stored row only by way of productFields, and deleting sets a status instead of removing the row.
 */
import { GraphQLFailure, type Args, type Resolvers } from '../types';
import { byId, liveProducts, memberView, page, productView, sortRows, text, type Row } from './catalog_views';
import { searchListings, sortListings } from './listing_search';

/**
 * The truthiness test is needed because typeof null is also 'object'. Anything unusable becomes an
 * empty filter.
 */
function whereOf(args: Args): Row {
  return (args.where && typeof args.where === 'object' ? args.where : {}) as Row;
}

/**
 * Callers write to the row this returns, so it must be the stored object and not a copy or a view.
 */
function ownProduct(data: Parameters<typeof liveProducts>[0], id: unknown, memberId: string): Row {
  const product = liveProducts(data).find((p) => p._id === id);
  if (!product) throw new GraphQLFailure('Product not found');
  if (product.user !== memberId) throw new GraphQLFailure('Forbidden');
  return product;
}

/** The listing form's data object as stored fields. */
function productFields(input: Row): Row {
  // Copying only known keys keeps a client from setting _id, user, status or the counters. Absent
  // keys are left out, so an update leaves those stored values alone, but a key sent as null does
  // overwrite.
  const out: Row = {};
  for (const key of [
    'name',
    'description',
    'price',
    'deposit',
    'selfCollect',
    'delivery',
    'flatRate',
    'deliveryType',
    'quantity',
    'minRentalDay',
  ]) {
    if (key in input) out[key] = input[key];
  }
  if ('category' in input) out.category = input.category;
  if ('pictures' in input) {
    out.pictures = input.pictures;
    out.picturesThumbnails = input.pictures;
  }
  // The pair is written as a whole: discountWeekly 10 on its own gives { weekly: 10, monthly: 0 },
  // whatever monthly value was stored before.
  if ('discountWeekly' in input || 'discountMonthly' in input) {
    out.discount = { weekly: input.discountWeekly ?? 0, monthly: input.discountMonthly ?? 0 };
  }
  return out;
}

export const resolvers: Resolvers = {
  searchReferences(args, { data }) {
    const where = whereOf(args);
    const keyword = text(where.keyword).trim().toLowerCase();
    if (where.searchBy === 'users') {
      const members = sortRows(
        data.collection('users').filter((u) => !keyword || text(u.name).toLowerCase().includes(keyword)),
        args.sort,
      );
      // The total counts all matches, not just this page, so a client can tell how many remain.
      // The __typename tells the two result shapes apart.
      return { __typename: 'SearchUser', items: page(members, args.skip, args.limit), total: members.length };
    }
    const rows = sortListings(searchListings(data, where), args.sort);
    return {
      __typename: 'SearchProduct',
      items: page(rows, args.skip, args.limit).map((p) => productView(data, p)),
      total: rows.length,
    };
  },

  productUserApp(args, { data }) {
    const keyword = text(args.keyword).toLowerCase();
    const rows = sortRows(
      liveProducts(data).filter(
        (p) => p.user === args.userId && (!keyword || text(p.name).toLowerCase().includes(keyword)),
      ),
      'date_DESC',
    );
    return page(rows, args.skip, args.limit).map((p) => productView(data, p));
  },

  // Uses the same filter as productUserApp. Change both together, or the count will no longer
  // agree with the pages.
  countProductUserApp(args, { data }) {
    const keyword = text(args.keyword).toLowerCase();
    return liveProducts(data).filter(
      (p) => p.user === args.userId && (!keyword || text(p.name).toLowerCase().includes(keyword)),
    ).length;
  },

  product(args, { data }) {
    const product = liveProducts(data).find((p) => p._id === args._id);
    if (!product) throw new GraphQLFailure('Product not found');
    // The count is raised on the row itself, so it persists. A missing or non-numeric count is
    // taken as 0, making the first view 1.
    if (args.updateViewCount === true)
      product.viewCount = (typeof product.viewCount === 'number' ? product.viewCount : 0) + 1;
    return productView(data, product);
  },

  createUserProduct(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    if (typeof input.name !== 'string' || input.name.trim() === '')
      throw new GraphQLFailure('Name is required');
    const member = memberView(ctx.data, memberId);
    // Protection, place and coordinate are taken from the member at this moment; updateUserProduct
    // does not refresh them. Spreading the form fields last is harmless to _id and user because
    // productFields never returns those keys.
    const product: Row = {
      _id: ctx.data.newId(),
      status: 'Published',
      date: new Date().toISOString(),
      viewCount: 0,
      likeCount: 0,
      isProtected: Boolean((member?.membershipPlan as Row | undefined)?.isProtected),
      placeText: text((member?.location as Row | undefined)?.text),
      coordinate: (member?.location as Row | undefined)?.coordinate ?? null,
      calendar: [],
      lendableDates: [],
      images: [],
      user: memberId,
      ...productFields(input),
    };
    ctx.data.collection('products').push(product);
    return productView(ctx.data, product);
  },

  updateUserProduct(args, ctx) {
    const memberId = ctx.requireMember();
    const product = ownProduct(ctx.data, (args.where as Row | undefined)?._id, memberId);
    Object.assign(product, productFields((args.data ?? {}) as Row));
    return productView(ctx.data, product);
  },

  deleteUserProduct(args, ctx) {
    const memberId = ctx.requireMember();
    const product = ownProduct(ctx.data, args._id, memberId);
    // The row stays in the collection, so orders and wishlist entries holding its id still have
    // something to point to.
    product.status = 'Deleted';
    return { name: product.name };
  },

  getMembershipUser(_args, ctx) {
    const memberId = ctx.requireMember();
    const member = byId(ctx.data, 'users', memberId);
    return {
      membershipPlan: member?.membershipPlan ?? null,
      productCount: liveProducts(ctx.data).filter((p) => p.user === memberId).length,
    };
  },
};

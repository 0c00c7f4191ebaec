/*
 * Resolvers for the signed-in member's wishlist. Entries store only the member's and product's
 * ids, and views are joined in when answering. Reads share entriesOf, which limits them to the
 * caller's own rows, and adding an entry also raises the product's likeCount.
 */
import type { DataSet } from '../data_set';
import { GraphQLFailure, type Resolvers } from '../types';
import { byId, memberView, page, productView, type Row } from './catalog_views';

function entriesOf(data: DataSet, memberId: string): Row[] {
  return data.collection('wishlists').filter((w) => w.user === memberId);
}

export const resolvers: Resolvers = {
  userWishLists(args, ctx) {
    const memberId = ctx.requireMember();
    // A limit of 0 asks for the whole list.
    return page(entriesOf(ctx.data, memberId), args.skip, args.limit).map((w) => ({
      ...w,
      user: memberView(ctx.data, memberId),
      product: productView(ctx.data, byId(ctx.data, 'products', w.product)),
    }));
  },

  userWishListsConnection(_args, ctx) {
    return entriesOf(ctx.data, ctx.requireMember()).length;
  },

  createUserWishlist(args, ctx) {
    const memberId = ctx.requireMember();
    const product = byId(ctx.data, 'products', args._id);
    if (!product) throw new GraphQLFailure('Product not found');
    // Adding the same product again returns the existing entry, so likeCount rises once per entry
    // and not once per request.
    let entry = entriesOf(ctx.data, memberId).find((w) => w.product === product._id);
    if (!entry) {
      entry = {
        _id: ctx.data.newId(),
        user: memberId,
        product: product._id,
        dateCreate: new Date().toISOString(),
      };
      ctx.data.collection('wishlists').push(entry);
      product.likeCount = (typeof product.likeCount === 'number' ? product.likeCount : 0) + 1;
    }
    return { ...entry, product: productView(ctx.data, product) };
  },

  deleteProductWishlist(args, ctx) {
    const memberId = ctx.requireMember();
    const rows = ctx.data.collection('wishlists');
    // Searches the full collection rather than entriesOf, because filter returns a new array and a
    // splice there would leave the stored entry in place.
    const index = rows.findIndex((w) => w.user === memberId && w.product === args.productId);
    if (index < 0) throw new GraphQLFailure('Not in the wishlist');
    const [removed] = rows.splice(index, 1);
    return { dateCreate: removed.dateCreate };
  },

  isProductWishlist(args, ctx) {
    const memberId = ctx.requireMember();
    return entriesOf(ctx.data, memberId).some((w) => w.product === args.productId);
  },
};

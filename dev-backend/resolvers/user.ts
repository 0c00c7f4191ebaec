/*
 * Resolvers for member profiles, reviews, notification counts, blocking and reports. Those acting
 * for the caller start from signedIn and change the member row it returns, while profile, review
 * and member lookups need no sign-in. Reviews pass from reviewsOf, which picks the side, through
 * sorting and paging to reviewView. Block lists live on the member row and are reached through
 * blockedOf.
 */
import type { DataSet } from '../data_set';
import { GraphQLFailure, type Resolvers } from '../types';
import { page, type Row } from './catalog_views';
import { memberById, members, signedIn, textArg } from './members';

/**
 * With asTamsel true, only rows whose isTamsel is false are kept, and the reverse for false. Any
 * non-boolean value, such as undefined, keeps both sides.
 */
function reviewsOf(data: DataSet, memberId: unknown, asTamsel: unknown): Row[] {
  // A review of the lending side is written by the borrower, and the other way round.
  return data
    .collection('reviews')
    .filter((r) => r.user === memberId && (typeof asTamsel !== 'boolean' || r.isTamsel === !asTamsel));
}

/**
 * A stored review has one text and one rating, which go to the author's side while the other side
 * gets null. A rate of 4 with isTamsel true becomes tamselRating 4 and buyerRating null. If the
 * author can't be found, the answer still carries the id, under the name "Member".
 */
function reviewView(data: DataSet, review: Row): Row {
  const byTamsel = review.isTamsel === true;
  const author = memberById(data, review.createBy);
  return {
    _id: review._id,
    date: review.createdAt ?? null,
    tamselText: byTamsel ? (review.text ?? null) : null,
    buyerText: byTamsel ? null : (review.text ?? null),
    tamselRating: byTamsel ? (review.rate ?? null) : null,
    buyerRating: byTamsel ? null : (review.rate ?? null),
    isTamselSubmitted: byTamsel,
    reviewBy: author ?? { _id: review.createBy, name: 'Member' },
  };
}

/**
 * Returns the member's own array, creating it when absent, so that a push or splice by the caller
 * is kept on the row.
 */
function blockedOf(member: Row): string[] {
  if (!Array.isArray(member.blocked)) member.blocked = [];
  return member.blocked as string[];
}

export const resolvers: Resolvers = {
  userProfile(args, ctx) {
    const member = memberById(ctx.data, args._id);
    if (!member) throw new GraphQLFailure('User not found');
    return { user: member };
  },

  updateProfile(args, ctx) {
    const member = signedIn(ctx);
    const user = (args.user ?? {}) as Row;
    const location = (args.location ?? {}) as Row;
    // Fields that are missing or not text are skipped, so a partial update leaves the rest
    // unchanged.
    if (typeof user.name === 'string') member.name = user.name;
    if (typeof user.description === 'string') member.description = user.description;
    // Both coordinates are needed before the location changes; new text without them is ignored.
    if (typeof location.latitude === 'number' && typeof location.longitude === 'number') {
      const current = (member.location ?? {}) as Row;
      // The old _id and any other fields are kept. Note the reversed order in loc: latitude 1.3
      // and longitude 103.8 give [103.8, 1.3].
      member.location = {
        ...current,
        _id: current._id ?? ctx.data.newId(),
        coordinate: { latitude: location.latitude, longitude: location.longitude },
        text: typeof location.text === 'string' ? location.text : (current.text ?? null),
        loc: [location.longitude, location.latitude],
      };
    }
    return member;
  },

  updateUserAvatar(args, ctx) {
    const member = signedIn(ctx);
    const data = (args.data ?? {}) as Row;
    // Unlike the profile fields, a missing icon is not skipped: it clears the current one.
    member.icon = typeof data.icon === 'string' ? data.icon : null;
    member.iconThumbnail = member.icon;
    return { recordId: member._id };
  },

  userReviews(args, ctx) {
    const where = (args.where ?? {}) as Row;
    // Dates are compared as text, and undated reviews count as empty strings, so they come first
    // in ascending order. Sorting must precede paging, or each page would be ordered only within
    // itself.
    const rows = [...reviewsOf(ctx.data, where._id, where.isTamsel)].sort((a, b) =>
      String(a.createdAt ?? '').localeCompare(String(b.createdAt ?? '')),
    );
    if (args.sort === 'CREATEDAT_DESC') rows.reverse();
    return page(rows, args.skip, args.limit).map((r) => reviewView(ctx.data, r));
  },

  userReviewsConnection(args, ctx) {
    const where = (args.where ?? {}) as Row;
    // Both counters are counts: the reviews of the side asked for, and of both sides.
    return {
      totalReview: reviewsOf(ctx.data, where._id, undefined).length,
      review: reviewsOf(ctx.data, where._id, where.isTamsel).length,
    };
  },

  userNotification(_args, ctx) {
    const member = signedIn(ctx);
    // Only an explicit false counts as unread; rows without isRead are left out.
    const orders = ctx.data
      .collection('orders')
      .filter((o) => (o.seller === member._id || o.buyer === member._id) && o.isRead === false).length;
    const products = ctx.data
      .collection('products')
      .filter((p) => p.user === member._id && p.isRead === false).length;
    return { countOrder: orders, countProduct: products, countChat: 0 };
  },

  users(args, ctx) {
    const filter = (args.filter ?? {}) as Row;
    const ids = filter.id_in;
    // Leaving id_in out lists all members, while null is refused because it is not a list.
    if (ids !== undefined && !Array.isArray(ids)) throw new GraphQLFailure('id_in must be a list');
    const list = Array.isArray(ids) ? ids : members(ctx.data).map((m) => m._id);
    // The result follows the order of the ids, repeats included. Unknown ids are dropped, so it
    // can be shorter than the request.
    return list.map((id) => memberById(ctx.data, id)).filter((m): m is Row => m !== null);
  },

  getAllBlockUsers(args, ctx) {
    const member = signedIn(ctx);
    return page(
      blockedOf(member)
        .map((id) => memberById(ctx.data, id))
        .filter((m): m is Row => m !== null),
      args.skip,
      args.limit,
    );
  },

  blockUser(args, ctx) {
    const member = signedIn(ctx);
    const other = memberById(ctx.data, textArg(args.userId, 'userId'));
    // The self-check compares object identity, so it relies on memberById and signedIn handing
    // back the same object for the same member.
    if (!other || other === member) throw new GraphQLFailure('User not found');
    const blocked = blockedOf(member);
    // Blocking someone twice leaves a single entry and gives the same answer.
    if (!blocked.includes(other._id as string)) blocked.push(other._id as string);
    return other;
  },

  unBlockUser(args, ctx) {
    const member = signedIn(ctx);
    const blocked = blockedOf(member);
    // Searches the stored ids without looking the member up first, so an id can be unblocked even
    // if its member no longer exists.
    const index = blocked.indexOf(textArg(args.userId, 'userId'));
    if (index < 0) throw new GraphQLFailure('User is not blocked');
    blocked.splice(index, 1);
    return memberById(ctx.data, args.userId);
  },

  createReportUser(args, ctx) {
    const member = signedIn(ctx);
    const record = (args.record ?? {}) as Row;
    if (!memberById(ctx.data, record.reportUserID)) throw new GraphQLFailure('User not found');
    // The row is complete before it is pushed, so a failure while reading the reason stores
    // nothing.
    const row = {
      _id: ctx.data.newId(),
      userId: member._id,
      reportUserID: record.reportUserID,
      reason: textArg(record.reason, 'reason'),
    };
    ctx.data.collection('reports').push(row);
    return { record: row };
  },
};

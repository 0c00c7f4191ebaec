/*
 * Builds the home page's sections from stored rows, without asking for a signed-in member. Product
 * lists start from `liveProducts`, are filtered and sorted while `user` and `category` are still
 * plain ids, and are expanded by `productView` last. Expanding earlier would break the comparisons
 * with `_id`, because the ids would by then be nested records.
 */
import { GraphQLFailure, type Resolvers } from '../types';
import { liveProducts, page, productView, sortRows, type Row } from './catalog_views';

export const resolvers: Resolvers = {
  getBannerHomePage(args, { data }) {
    const where = (args.where ?? {}) as Row;
    // Without `isHomePage` in the filter the first group matches; otherwise the flag must be
    // strictly equal.
    const group = data
      .collection('banner_groups')
      .find((g) => where.isHomePage === undefined || g.isHomePage === where.isHomePage);
    if (!group) throw new GraphQLFailure('Banner group not found');
    // The client asks for published banners only.
    return {
      ...group,
      banner: ((group.banner as Row[] | undefined) ?? []).filter((b) => b.published === true),
    };
  },

  featureUser(args, { data }) {
    // A limit of 0 gives no products here, unlike `page`, where 0 means no limit.
    const limit = typeof args.limitProduct === 'number' ? args.limitProduct : 8;
    const banners = data.collection('banner_groups')[0] ?? null;
    const members = data
      .collection('users')
      .slice(0, 3)
      .map((user) => ({
        ...user,
        tamselProducts: sortRows(
          liveProducts(data).filter((p) => p.user === user._id),
          'date_DESC',
        )
          .slice(0, limit)
          .map((p) => productView(data, p)),
      }));
    // One featured member, as the client reads it.
    return { groupBanner: banners, user: members[0] ?? null };
  },

  trendingItems(_args, { data }) {
    const category = data.collection('categories')[0] ?? null;
    if (!category) return null;
    // Rows without a `date` sort last, so they are the first to fall outside the twelve kept
    // below.
    const products = sortRows(
      liveProducts(data).filter((p) => p.category === category._id && p.isProtected === true),
      'date_DESC',
    );
    return { ...category, product: products.slice(0, 12).map((p) => productView(data, p)) };
  },

  partners(_args, { data }) {
    return data.collection('partners');
  },

  mediasFE(args, { data, headers }) {
    const where = (args.where ?? {}) as Row;
    const rows = data.collection('medias').filter((m) => where.type === undefined || m.type === where.type);
    // Article pages are served by this backend: their addresses are given on the address it is reached at.
    const withAddress = rows.map((m) =>
      typeof m.url === 'string' && m.url.startsWith('/')
        ? { ...m, url: `http://${headers.host ?? ''}${m.url}` }
        : m,
    );
    // Sorting comes before the cut so that the limit keeps the latest entries; a missing or
    // non-positive limit returns the full list.
    return page(sortRows(withAddress, 'publishedAt_DESC'), 0, args.limit);
  },

  categoryFeatures(_args, { data }) {
    // Takes the first four categories in stored order; their product lists are not cut.
    return data
      .collection('categories')
      .slice(0, 4)
      .map((category) => ({
        id: category._id,
        index: category.index,
        image: category.image,
        name: category.name,
        products: sortRows(
          liveProducts(data).filter((p) => p.category === category._id),
          'date_DESC',
        ).map((p) => productView(data, p)),
      }));
  },
};

/*
 * Joins the resolver tables of the separate areas into the single table that callers import, so a
 * new area takes effect once it is listed in `tables`.
 */
import type { Resolvers } from '../types';
import { resolvers as products } from './products';
import { resolvers as categories } from './categories';
import { resolvers as content } from './content';
import { resolvers as orders } from './orders';
import { resolvers as payments } from './payments';
import { resolvers as notifications } from './notifications';
import { resolvers as wishlist } from './wishlist';
import { resolvers as home } from './home';
import { resolvers as auth } from './auth';
import { resolvers as user } from './user';
import { resolvers as catalogPictures } from './catalog_pictures';

// Each area of the marketplace adds its table here.
const tables: Resolvers[] = [
  products,
  categories,
  content,
  orders,
  payments,
  notifications,
  wishlist,
  home,
  auth,
  user,
  catalogPictures,
];

/**
 * On a shared name the later table wins: a field in both `home` and `user` would come from `user`.
 * The empty target keeps the imported tables unchanged.
 */
export const resolvers: Resolvers = Object.assign({}, ...tables);

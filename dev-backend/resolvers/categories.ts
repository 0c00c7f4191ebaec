/*
 * Answers the category list, in stored order unless `sort` names a field and direction.
 */
import type { Resolvers } from '../types';
import { sortRows } from './catalog_views';

export const resolvers: Resolvers = {
  categories(args, { data }) {
    return sortRows(data.collection('categories'), args.sort);
  },
};

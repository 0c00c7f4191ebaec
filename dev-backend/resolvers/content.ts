/*
 * Answers HTML block, survey and place queries by filtering stored collections; none of them needs
 * a signed-in member.
 */
import type { Resolvers } from '../types';
import { sortRows, type Row } from './catalog_views';

export const resolvers: Resolvers = {
  htmlBlockFindOne(args, { data }) {
    const code = (args.filter as Row | undefined)?.code;
    return data.collection('html_blocks').find((block) => block.code === code) ?? null;
  },

  surveyDetails(args, { data }) {
    const status = (args.filter as Row | undefined)?.status;
    const rows = data
      .collection('survey_details')
      .filter((row) => status === undefined || row.status === status);
    return sortRows(rows, args.sort);
  },

  searchLocationGoogleMap(args, { data }) {
    // A missing or blank keyword becomes empty text, which any description contains, so the whole
    // `places` collection is returned.
    const keyword = typeof args.keyword === 'string' ? args.keyword.trim().toLowerCase() : '';
    return data
      .collection('places')
      .filter((place) => String(place.description).toLowerCase().includes(keyword));
  },
};

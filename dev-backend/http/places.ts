/*
 * Answers place search from the "places" collection and place details from "place_details". The
 * outcome is told by the status text in the JSON alone: each answer goes out with HTTP 200, even
 * for a missing parameter or an unknown place.
 */
import type { HttpRoute } from '../types';

// Stands in for the places web service under PLACES_API_URL; answers like the real service,
// with a status text and, for "OK", a result.
export const placesRoutes: HttpRoute[] = [
  {
    method: 'GET',
    path: /\/place\/autocomplete\/json$/,
    handle(_req, res, ctx) {
      // Input of nothing but spaces is trimmed to empty and so counts as missing.
      const input = (ctx.url.searchParams.get('input') ?? '').trim().toLowerCase();
      if (!input) {
        ctx.json(res, 200, {
          status: 'INVALID_REQUEST',
          error_message: 'Missing the input parameter.',
          predictions: [],
        });
        return;
      }
      // Only Singapore is known here; another country filter finds nothing.
      const components = ctx.url.searchParams.get('components');
      // Entries are compared whole, and one match is enough: "country:my|country:sg" passes, as
      // does a request without the parameter.
      const inSingapore = components === null || components.toLowerCase().split('|').includes('country:sg');
      const words = input.split(/\s+/);
      const predictions = inSingapore
        ? ctx.data
            .collection('places')
            .filter((row) => {
              const description = String(row.description ?? '').toLowerCase();
              // Words match anywhere in the description and in any order, so a half-typed "mall
              // tamp" already finds "Tampines Mall".
              return words.every((word) => description.includes(word));
            })
            .slice(0, 5)
            .map((row) => ({ description: row.description, id: row.id, place_id: row.place_id }))
        : [];
      // No matching row and a filter for another country end in the same ZERO_RESULTS.
      ctx.json(res, 200, { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
    },
  },
  {
    method: 'GET',
    path: /\/place\/details\/json$/,
    handle(_req, res, ctx) {
      const placeId = ctx.url.searchParams.get('place_id');
      if (!placeId) {
        ctx.json(res, 200, {
          status: 'INVALID_REQUEST',
          error_message: 'Missing the place_id parameter.',
          html_attributions: [],
        });
        return;
      }
      const place = ctx.data.collection('place_details').find((row) => row.place_id === placeId);
      if (!place) {
        ctx.json(res, 200, { status: 'NOT_FOUND', html_attributions: [] });
        return;
      }
      ctx.json(res, 200, { status: 'OK', result: place, html_attributions: [] });
    },
  },
];

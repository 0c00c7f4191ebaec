import type { HttpRoute } from '../types';

// Stands in for the places web service under PLACES_API_URL; answers like the real service,
// with a status text and, for "OK", a result.
export const placesRoutes: HttpRoute[] = [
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

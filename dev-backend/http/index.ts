import type { HttpRoute } from '../types';
import { placesRoutes } from './places';
import { uploadRoutes } from './uploads';

// Endpoints other than GraphQL (uploads, images, places, card tokens, feeds…), one file per area.
export const httpRoutes: HttpRoute[] = [...uploadRoutes, ...placesRoutes];

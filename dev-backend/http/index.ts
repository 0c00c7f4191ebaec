import type { HttpRoute } from '../types';
import { cardTokenRoutes } from './card_tokens';
import { pageRoutes } from './pages';
import { myInfoRoutes } from './myinfo';
import { placesRoutes } from './places';
import { updateFeedRoutes } from './update_feed';
import { uploadRoutes } from './uploads';

// Endpoints other than GraphQL (uploads, images, places, card tokens, feeds…), one file per area.
export const httpRoutes: HttpRoute[] = [
  ...uploadRoutes,
  ...placesRoutes,
  ...updateFeedRoutes,
  ...cardTokenRoutes,
  ...pageRoutes,
  ...myInfoRoutes,
];

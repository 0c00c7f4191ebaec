import type { HttpRoute } from '../types';

/** Test controls: reset to a scenario, read what the backend received. */
export const controlRoutes: HttpRoute[] = [
  {
    method: 'GET',
    path: '/__control/requests',
    handle: (_req, res, ctx) => ctx.json(res, 200, ctx.data.requests),
  },
  {
    // The e-mails the backend would have sent (reset and verification codes), oldest first.
    method: 'GET',
    path: '/__control/mails',
    handle: (_req, res, ctx) => ctx.json(res, 200, ctx.data.collection('sent_mails')),
  },
  {
    method: 'GET',
    path: '/__control/crashes',
    handle: (_req, res, ctx) => ctx.json(res, 200, ctx.data.crashes),
  },
];

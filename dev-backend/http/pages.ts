/*
 * Serves article pages as HTML: the request path is looked up among the "medias" rows, and the
 * title and text found are escaped into the page. A path without a matching row still gets a
 * complete page, but with status 404.
 */
import type { HttpRoute } from '../types';

/**
 * The ampersand goes first; otherwise the "&" of an entity just written would be escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The web pages articles link to ("/pages/<name>"): a plain page with the article's title and text.
export const pageRoutes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/pages\/[\w-]+$/,
    handle(_req, res, ctx) {
      const path = ctx.url.pathname;
      const article = ctx.data
        .collection<{ url?: string; title?: string; content?: string }>('medias')
        .find((m) => m.url === path);
      const title = escapeHtml(article?.title ?? 'Tamsel');
      const body = escapeHtml(article?.content ?? '');
      res.writeHead(article ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
          `<body style="font-family:sans-serif;margin:16px;color:#222;background:#fff"><h1>${title}</h1><p>${body}</p></body></html>`,
      );
    },
  },
];

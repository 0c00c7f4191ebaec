import { randomBytes } from 'node:crypto';
import type { Row } from '../resolvers/catalog_views';
import type { HttpRoute } from '../types';

// The identity service's authorise page: it lists the test persons of fixtures/myinfo_persons.json;
// choosing one redirects to redirect_uri with a one-time code and the request's state. The code is
// exchanged by the application server's getPersonInfo / getPersonNOA for that person's record.

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** Only addresses on this machine are redirected to: the page is no open redirect. */
function returnAddress(text: string | null): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return (url.protocol === 'http:' || url.protocol === 'https:') && local ? url : null;
  } catch {
    return null;
  }
}

function html(res: import('node:http').ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Myinfo (development)</title></head><body style="font-family:sans-serif;max-width:32em;margin:2em auto;padding:0 1em">${body}</body></html>`,
  );
}

export const myInfoRoutes: HttpRoute[] = [
  {
    method: 'GET',
    path: '/singpass/authorise',
    handle(_req, res, ctx) {
      const q = ctx.url.searchParams;
      const redirect = returnAddress(q.get('redirect_uri'));
      const state = q.get('state') ?? '';
      if (!redirect || !q.get('client_id') || !q.get('attributes')) {
        html(
          res,
          400,
          '<h1>Invalid request</h1><p>client_id, attributes and a local redirect_uri are required.</p>',
        );
        return;
      }
      const persons = ctx.data.collection('myinfo_persons') as Row[];
      const choices = persons
        .map((p) => {
          const record = p.singpass as Row;
          const noa = p.noa as Row;
          const params = new URLSearchParams({
            person: String(p.id),
            state,
            redirect_uri: redirect.href,
            attributes: q.get('attributes') ?? '',
          });
          return `<li><a href="/singpass/authorise/choose?${escapeHtml(params.toString())}">${escapeHtml(String(record.name))}</a> (${escapeHtml(String(record.nationality))}, income ${escapeHtml(String(noa.amount))})</li>`;
        })
        .join('');
      // Cancelling returns with the request's state and an error instead of a code, as the real service does.
      const cancel = new URL(redirect.href);
      cancel.searchParams.set('error', 'access_denied');
      cancel.searchParams.set('state', state);
      html(
        res,
        200,
        `<h1>Myinfo test login</h1><p>Purpose: ${escapeHtml(q.get('purpose') ?? '')}</p><p>Requested: ${escapeHtml(q.get('attributes') ?? '')}</p><ul>${choices}</ul><p><a href="${escapeHtml(cancel.href)}">Cancel</a></p>`,
      );
    },
  },
  {
    method: 'GET',
    path: '/singpass/authorise/choose',
    handle(_req, res, ctx) {
      const q = ctx.url.searchParams;
      const redirect = returnAddress(q.get('redirect_uri'));
      const person = (ctx.data.collection('myinfo_persons') as Row[]).find((p) => p.id === q.get('person'));
      if (!redirect || !person) {
        html(res, 400, '<h1>Invalid request</h1>');
        return;
      }
      const code = randomBytes(12).toString('hex');
      ctx.data
        .collection('myinfo_codes')
        .push({ code, person: person.id, attributes: q.get('attributes') ?? '', used: false });
      redirect.searchParams.set('code', code);
      redirect.searchParams.set('state', q.get('state') ?? '');
      res.writeHead(302, { location: redirect.href, 'cache-control': 'no-store' });
      res.end();
    },
  },
];

/** The person a one-time code was issued for, spent by this call; null for an unknown or spent code. */
export function redeemMyInfoCode(data: { collection(name: string): unknown[] }, code: string): Row | null {
  const issued = (data.collection('myinfo_codes') as Row[]).find((c) => c.code === code);
  if (!issued || issued.used) return null;
  issued.used = true;
  return (
    ((data.collection('myinfo_persons') as Row[]).find((p) => p.id === issued.person) as Row | undefined) ??
    null
  );
}

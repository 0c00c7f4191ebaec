// Writes every request, answer and transport failure to the console. Secrets never reach the
// log: the authorization header, any value whose key names a password, code, token or secret,
// and a payment's card token ("source"), in a GraphQL text or a JSON answer, are replaced.

import type { DioError } from './exceptions/dio_error';

const REDACTED = '[redacted]';

// A key whose name contains password, code, token or secret (e.g. passwordNew, codeSms,
// tokenId, clientSecret), or the card token "source", optionally JSON-quoted, followed by a
// quoted text or a bare value.
const SECRET_VALUE =
  /(\b(?:\w*(?:password|code|token|secret)\w*|source)"?\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}()[\]"]+)/gi;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export function redactText(text: string | null | undefined): string {
  if (text == null) return '';
  return text.replace(SECRET_VALUE, (_match, key: string, value: string) =>
    value.startsWith('"') ? `${key}"${REDACTED}"` : `${key}${REDACTED}`,
  );
}

/** A JSON request body: its GraphQL "query" is redacted before the body is written out. */
export function redactBody(body: string | null): string {
  if (body === null) return '';
  try {
    const decoded: unknown = JSON.parse(body);
    if (
      typeof decoded === 'object' &&
      decoded !== null &&
      'query' in decoded &&
      typeof decoded.query === 'string'
    ) {
      return JSON.stringify({ ...decoded, query: redactText(decoded.query) });
    }
  } catch {
    // Not JSON: redact it as plain text.
  }
  return redactText(body);
}

export function redactHeaders(headers: Iterable<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  }
  return out;
}

export const RequestLogger = {
  request(
    method: string,
    url: string,
    headers: Iterable<readonly [string, string]>,
    body: string | null,
  ): void {
    console.log(
      `*** Request ***\n${method} ${url}\nheaders: ${JSON.stringify(redactHeaders(headers))}\nbody: ${redactBody(body)}`,
    );
  },

  response(url: string, status: number, headers: Iterable<readonly [string, string]>, body: string): void {
    console.log(
      `*** Response ***\n${status} ${url}\nheaders: ${JSON.stringify(redactHeaders(headers))}\nbody: ${redactText(body)}`,
    );
  },

  failure(url: string, error: DioError): void {
    const answer = error.status === null ? '' : `\nstatus: ${error.status}\nbody: ${redactText(error.body)}`;
    console.log(`*** DioError ***\n${url}\n${error.kind}: ${error.message}${answer}`);
  },
};

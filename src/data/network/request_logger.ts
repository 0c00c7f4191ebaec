// Writes every request, answer and transport failure to the console. Secrets and private
// particulars never reach the log: the authorization header; any value whose key names a
// password, code, token or secret, a phone number, a payment's card token ("source"), an e-mail
// address, a card holder, an address (billing, delivery, registered), an identity particular or an
// enciphered field; the identity and income records whole; and every e-mail address wherever it
// stands. This holds in a GraphQL text, its variables and a JSON answer.

import type { DioError } from './exceptions/dio_error';

const REDACTED = '[redacted]';

const PRIVATE_KEYS = [
  // Secrets: passwordNew, codeSms, tokenId, clientSecret; phone numbers; the card token.
  String.raw`\w*(?:password|code|token|secret)\w*`,
  String.raw`\w*(?:phone|phonenumber)`,
  'source',
  // E-mail addresses and the enciphered copies of e-mail, phone and card holder.
  'e?mail',
  String.raw`\w*encrypt`,
  // Card holder, addresses and their parts.
  String.raw`cardHold\w*`,
  String.raw`\w*address\w*`,
  String.raw`city\w*`,
  String.raw`zipCode\w*`,
  // Identity particulars, and the enciphered answers that carry them.
  'partialuinfin',
  'uinfin',
  'sex',
  'race',
  'nationality',
  'dob',
  'regadd',
  'passtype',
  String.raw`getPerson(?:Info|NOA)`,
].join('|');

// One of the keys above, optionally JSON-quoted, followed by a quoted text or a bare value.
const SECRET_VALUE = new RegExp(
  String.raw`(\b(?:${PRIVATE_KEYS})"?\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}()[\]"]+)`,
  'gi',
);
// The identity and income records, flat objects, are hidden whole (with the name they carry).
const PRIVATE_RECORD = /(\b(?:singpass|noa)"?\s*:\s*)\{[^{}]*\}/gi;
// Matched only from the start of a run of its characters, so that a long word is scanned once.
const EMAIL_ADDRESS = /(?<![\w.%+-])[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export function redactText(text: string | null | undefined): string {
  if (text == null) return '';
  return text
    .replace(PRIVATE_RECORD, (_match, key: string) => `${key}"${REDACTED}"`)
    .replace(SECRET_VALUE, (_match, key: string, value: string) =>
      value.startsWith('"') ? `${key}"${REDACTED}"` : `${key}${REDACTED}`,
    )
    .replace(EMAIL_ADDRESS, REDACTED);
}

/** A JSON request body: its GraphQL "query" and its variables are redacted before the body is written out. */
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
      const { variables, ...rest } = decoded as { variables?: unknown };
      const text = JSON.stringify({
        ...rest,
        query: redactText(decoded.query),
        ...(variables == null ? { variables } : {}),
      });
      // Variables are shown as redacted JSON text; a bare redacted value keeps it from parsing again.
      return variables == null
        ? text
        : `${text.slice(0, -1)},"variables":${redactText(JSON.stringify(variables))}}`;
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

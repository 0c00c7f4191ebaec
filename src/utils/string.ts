import { Endpoints } from '../constants/endpoints';

/**
 * Escapes member text for a GraphQL string literal: line breaks become "<br/>", backslashes and
 * double quotes are escaped, other control characters are dropped. No trimming.
 */
export function removeEscapeCharacter(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return escapeForLiteral(text);
}

// A surrogate half without its partner (text cut inside an emoji) is not valid Unicode, and a
// body holding one is refused by the server.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Replaces every lone surrogate half with U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * The one escaper of member text for the inside of a GraphQL string literal: lone surrogate halves
 * repaired, line breaks become `lineBreak` ("<br/>" where the text is shown as HTML, a blank for
 * one-line fields), backslashes and double quotes escaped, other control characters dropped.
 */
export function escapeForLiteral(text: string, lineBreak = '<br/>'): string {
  return escapeQuotes(literalText(text, lineBreak));
}

/** The text the server reads from a literal written by `escapeForLiteral`: what it stores. */
export function literalText(text: string, lineBreak = '<br/>'): string {
  return (
    wellFormed(text)
      .replace(/\n/g, lineBreak)
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f]/g, '')
  );
}

/** `text` for the inside of a GraphQL string literal: backslashes and double quotes escaped. */
export function escapeQuotes(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
}

/**
 * A GraphQL string literal (quotes included) that holds `text` exactly, for passwords, codes and
 * addresses: JSON string escaping is valid GraphQL string syntax; only a lone surrogate half, which
 * no server accepts, becomes U+FFFD.
 */
export function exactLiteral(text: string): string {
  return JSON.stringify(wellFormed(text));
}

/** Flattens a multi-line query: each line break becomes one blank. */
export function removeBreakLineCharacter(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return text.replace(/\n/g, ' ');
}

export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function upperCase(text: string): string {
  return text.toUpperCase();
}

/** The listing id carried in a conversation message: the fourth "-" piece, up to an apostrophe. */
export function regexGetProductId(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const pieces = text.split('-');
  if (pieces.length < 4) return null;
  return pieces[3].split("'")[0];
}

/** Base address of the development web site; links made there are read as links of `Endpoints.domainUrl`. */
export const DEVELOPMENT_DOMAIN_URL = 'https://dev.tamsel.sg/';

const LINK =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/** The order id carried in the last order link of a conversation message; null without a link. */
export function regexGetOrderId(text: string | null | undefined): string | null {
  const message = text ?? '';
  console.log(`message.............${message}`);
  const normalised = message
    .split(DEVELOPMENT_DOMAIN_URL)
    .join(Endpoints.domainUrl ?? DEVELOPMENT_DOMAIN_URL);
  let id: string | null = null;
  for (const match of normalised.matchAll(LINK)) {
    const pieces = match[0].split('/');
    if (pieces.length >= 6) id = pieces[5];
  }
  return id;
}

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in text a member typed they
// can make "photo‮gnp.exe" read as "photoexe.png". Right-to-left text needs none of them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A member's text as it is shown: without the direction controls that would reorder it. */
export function withoutBidiControls(text: string | null | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}

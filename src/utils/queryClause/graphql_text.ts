import { escapeForLiteral, exactLiteral, removeEscapeCharacter } from '../string';

/** A double-quoted GraphQL string literal holding `text` escaped. */
export function stringLiteral(text: string | null | undefined): string {
  return `"${removeEscapeCharacter(text ?? null)}"`;
}

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

/**
 * A bare enumeration value or field name. Anything that is not a GraphQL name could change
 * the operation's text, so it is refused before a request is made.
 */
export function bareName(value: string): string {
  if (!NAME.test(value)) throw new InvalidClauseValueError(value);
  return value;
}

export class InvalidClauseValueError extends Error {
  constructor(value: string) {
    super(`Not a GraphQL name: ${JSON.stringify(value)}`);
    this.name = 'InvalidClauseValueError';
  }
}

/**
 * A double-quoted GraphQL string literal holding `text` unchanged in meaning (backslashes, double
 * quotes and control characters escaped); an absent value is written as the text null. Used for
 * addresses, passwords and codes, which must reach the server exactly as typed.
 */
export function plainString(text: string | null | undefined): string {
  return exactLiteral(text ?? 'null');
}

/**
 * A double-quoted GraphQL string literal of member text where line breaks become blanks, for
 * fields the other members read as one line (notes, addresses).
 */
export function lineStringLiteral(text: string): string {
  return `"${escapeForLiteral(text, ' ')}"`;
}

/** The text the server reads from `lineStringLiteral(text)`: what it keeps of a note or an address. */
export function lineText(text: string): string {
  return JSON.parse(lineStringLiteral(text)) as string;
}

import { escapeForLiteral } from '../utils/string';

/** Operations on a text that may be null. */
export const StringParsing = {
  /** Not null, not blank and not the text "null" once trimmed ("Null" counts as a text). */
  isNotEmptyString(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const trimmed = text.trim();
    return trimmed !== '' && trimmed !== 'null';
  },

  /**
   * Trims, then escapes for a GraphQL string literal. Null and "null" come back as they are; a
   * blank text is escaped untrimmed, since it may hold control characters ("\r") too.
   */
  removeEscapeCharacter<T extends string | null | undefined>(text: T): T | string {
    if (text === null || text === undefined) return text;
    if (StringParsing.isNotEmptyString(text)) return escapeForLiteral(text.trim());
    return text.trim() === 'null' ? text : escapeForLiteral(text);
  },

  /** Drops every line break, without a blank in its place and without trimming. */
  removeBreakLine<T extends string | null | undefined>(text: T): T | string {
    if (!StringParsing.isNotEmptyString(text)) return text;
    return (text as string).replace(/\n/g, '');
  },
};

export const BoolParing = {
  /** Exactly "true" in any case; no trimming. */
  parseBool(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.toLowerCase() === 'true';
  },
};

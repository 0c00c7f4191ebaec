import { wellFormed } from '../../../utils/string';

/**
 * A GraphQL string literal (quotes included) that holds `value` exactly: JSON string escaping is
 * valid GraphQL string syntax, so passwords and codes reach the server unchanged (a lone surrogate half, which no server
 * accepts, becomes U+FFFD).
 */
export function graphqlString(value: string | null | undefined): string {
  return JSON.stringify(wellFormed(value ?? ''));
}

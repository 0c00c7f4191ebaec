import { exactLiteral } from '../../../utils/string';

/** A GraphQL string literal that holds `value` exactly; an absent value is the empty text. */
export function graphqlString(value: string | null | undefined): string {
  return exactLiteral(value ?? '');
}

import { stringLiteral } from './graphql_text';

/** Filter of the member query for the profiles of the conversation list. */
export function createQueryUserChat(ids: readonly string[]): string {
  const base = 'status: Normal, banned: false';
  if (ids.length === 0) return `filter: {${base}}`;
  // Member ids come from the realtime database, so they are escaped like any outside text.
  const list = ids.map((id) => `${stringLiteral(id)}, `).join('');
  return `filter: {${base}, id_in: [${list}]}`;
}

/*
 * Writes the argument text for a member's profile: listing count, listing pages, liked items,
 * reviews and avatar. The paged clauses share one helper that turns a page index into a number of
 * entries to skip, so they page alike.
 */
import { removeEscapeCharacter } from '../string';

// Pages count from 1; a missing page index is the first page.
function skipOf(pageIndex: number | null, pageSize: number): number {
  // Page 3 of 20 gives 40. The index is not clamped, so 0 gives minus one page.
  return pageSize * ((pageIndex ?? 1) - 1);
}

export function createQueryProfileProductCount(
  userId: string,
  { keyword }: { keyword?: string | null } = {},
): string {
  let clause = `userId: "${removeEscapeCharacter(userId)}"`;
  // An empty keyword is left out, so clearing the search box asks for the unfiltered count.
  if (keyword != null && keyword !== '') clause += `, keyword: "${removeEscapeCharacter(keyword)}"`;
  return clause;
}

export function createQueryProfileSearchProduct(
  pageIndex: number | null,
  pageSize: number,
  userId: string,
  { keyword }: { keyword?: string | null } = {},
): string {
  let clause = `userId: "${removeEscapeCharacter(userId)}", skip: ${skipOf(pageIndex, pageSize)}, limit: ${pageSize}`;
  if (keyword != null && keyword !== '') clause += `, keyword: "${removeEscapeCharacter(keyword)}"`;
  return clause;
}

export function createQueryProfileLiked(pageIndex: number | null, pageSize: number): string {
  return `limit: ${pageSize}, skip: ${skipOf(pageIndex, pageSize)}`;
}

export function createQueryProfileReview(
  isTamsel: boolean,
  pageIndex: number | null,
  pageSize: number,
  userId: string,
): string {
  return `where: {_id: "${removeEscapeCharacter(userId)}", isTamsel: ${isTamsel}}, limit: ${pageSize} , skip: ${skipOf(pageIndex, pageSize)}, sort: CREATEDAT_ASC`;
}

export function createQueryUpdateUserAvatar(icon: string | null, _iconFile?: unknown): string {
  // The test is for null alone: an empty text is still quoted and sent.
  const iconPiece = icon === null ? ', icon: null' : `, icon: "${removeEscapeCharacter(icon)}"`;
  return `data: {${iconPiece}, iconFile: null}`;
}

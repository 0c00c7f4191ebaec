/*
 * Builds the filter, paging and sort arguments of a search from a page number and optional
 * filters. The filter text grows piece by piece, and a piece without a usable value is left out
 * instead of being written as null.
 */
import { removeEscapeCharacter } from '../string';
import { doubleText } from '../number_text';

export interface QuerySearchOptions {
  categoryId?: string | null;
  fromDate?: string | null;
  keyword?: string | null;
  lat?: number | null;
  long?: number | null;
  pageSize?: number;
  searchBy?: string | null;
  slug?: string | null;
  sort?: string | null;
  toDate?: string | null;
}

function given(text: string | null | undefined): text is string {
  // Blanks count as given, so a keyword of two spaces is sent as it is.
  return text != null && text !== '';
}

/** Argument text of `searchReferences`. */
export function createQuerySearch(page: number | null, options: QuerySearchOptions = {}): string {
  const { categoryId, fromDate, keyword, lat, long, searchBy, slug, sort, toDate } = options;
  const pageSize = options.pageSize ?? 20;
  let where = 'isProtected: true, ';
  if (given(keyword)) where += `keyword: "${removeEscapeCharacter(keyword)}", `;
  // A member search takes the keyword alone. Any other value, null included, is an item search.
  if (searchBy === 'users') {
    where += 'searchBy: "users", ';
  } else {
    where += 'searchBy: "items", ';
    if (given(categoryId)) where += `categoryId: "${removeEscapeCharacter(categoryId)}", `;
    // The closing quote ends this field, so the next key can follow without a comma in GraphQL.
    if (given(slug)) where += `categorySlug: "${removeEscapeCharacter(slug)}"`;
    if (given(fromDate) && given(toDate)) {
      where += `calendar: {fromDate: "${removeEscapeCharacter(fromDate)}",toDate: "${removeEscapeCharacter(toDate)}"}, `;
    }
    // Compared with null because 0 is a valid latitude and longitude.
    if (lat != null && long != null) {
      where += `coordinate: { lat: ${doubleText(lat)}, lng: ${doubleText(long)} }, `;
    }
  }
  const skip = ((page ?? 1) - 1) * pageSize;
  // Without a sort the server's default order applies; the text "null" is no sort value.
  const sortPiece = sort == null ? '' : `, sort: "${removeEscapeCharacter(sort)}"`;
  return `where: {${where}}, limit: ${pageSize}, skip: ${skip}${sortPiece}`;
}

import { int, rawList, readRecord, text, writeRecord, type Table } from '../base/field_table';
import type { JsonMap } from '../base/json_read';

/**
 * The search answer. `items` is kept exactly as it arrived: the caller reads each element as a
 * listing or a member by the search kind it asked for, so elements are not examined here.
 */
export class SearchReference {
  constructor(
    public total: number | null = null,
    public typename: string | null = null,
    public items: unknown[] | null = null,
  ) {}

  /** Throws `JsonReadError` when "items" is present but not a list. */
  static fromJson(json: JsonMap): SearchReference {
    return Object.assign(new SearchReference(), readRecord(json, SEARCH_REFERENCE));
  }

  toJson(): JsonMap {
    return writeRecord(this, SEARCH_REFERENCE);
  }
}

const SEARCH_REFERENCE: Table<SearchReference> = {
  total: int,
  typename: text.as('__typename'),
  items: rawList.first(),
};

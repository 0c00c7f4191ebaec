import { type JsonMap, JsonReadError, readInt, readString } from '../base/json_read';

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
    const items = json.items ?? null;
    if (items !== null && !Array.isArray(items)) throw new JsonReadError('items', 'a list', items);
    return new SearchReference(readInt(json, 'total'), readString(json, '__typename'), items);
  }

  toJson(): JsonMap {
    return { total: this.total, __typename: this.typename, items: this.items };
  }
}

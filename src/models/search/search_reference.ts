import { JsonRecord, recordReader } from '../base/base_model';
import { int, rawList, text, type Table } from '../base/field_table';

/**
 * The search answer. `items` is kept exactly as it arrived: the caller reads each element as a
 * listing or a member by the search kind it asked for, so elements are not examined here.
 */
export class SearchReference extends JsonRecord<SearchReference> {
  constructor(
    public total: number | null = null,
    public typename: string | null = null,
    public items: unknown[] | null = null,
  ) {
    super();
  }

  static readonly fields: Table<SearchReference> = {
    total: int,
    typename: text.as('__typename'),
    items: rawList.first(),
  };
  /** Throws `JsonReadError` when "items" is present but not a list. */
  static readonly fromJson = recordReader(this);
}

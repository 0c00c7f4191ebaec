import { JsonRecord, recordReader } from '../base/base_model';
import { records, type Table } from '../base/field_table';
import { User } from '../user/user';

/** Answer of the blocked-members query; the key is the server's query field. */
export class BlockUsers extends JsonRecord<BlockUsers> {
  declare getAllBlockUsers: (User | null)[] | null;

  static readonly fields: Table<BlockUsers> = { getAllBlockUsers: records(() => User) };
  static readonly fromJson = recordReader(this, 'BlockUsers');
}

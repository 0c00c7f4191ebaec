import { assignInit, type RecordInit } from '../base/base_model';
import { readRecord, records, writeRecord, type Table } from '../base/field_table';
import { asJsonMap, type JsonMap } from '../base/json_read';
import { User } from '../user/user';

/** Answer of the blocked-members query; the key is the server's query field. */
export class BlockUsers {
  getAllBlockUsers: (User | null)[] | null = null;

  constructor(init: RecordInit<BlockUsers> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): BlockUsers {
    return Object.assign(new BlockUsers(), readRecord(asJsonMap(json, 'BlockUsers'), BLOCK_USERS));
  }

  toJson(): JsonMap {
    return writeRecord(this, BLOCK_USERS);
  }
}

const BLOCK_USERS: Table<BlockUsers> = { getAllBlockUsers: records(() => User) };

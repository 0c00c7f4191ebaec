import { assignInit, type RecordInit } from '../base/base_model';
import { asJsonMap, readObjectList, writeObjectList, type JsonMap } from '../base/json_read';
import { User } from '../user/user';

/** Answer of the blocked-members query; the key is the server's query field. */
export class BlockUsers {
  getAllBlockUsers: (User | null)[] | null = null;

  constructor(init: RecordInit<BlockUsers> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): BlockUsers {
    const m = asJsonMap(json, 'BlockUsers');
    return new BlockUsers({
      getAllBlockUsers: readObjectList(m, 'getAllBlockUsers', (j) => User.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return { getAllBlockUsers: writeObjectList(this.getAllBlockUsers) };
  }
}

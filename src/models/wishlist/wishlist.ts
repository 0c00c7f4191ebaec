import { assignInit, BaseModel, type RecordInit } from '../base/base_model';
import { int, readRecord, record, records, serverId, writeRecord, type Table } from '../base/field_table';
import { asJsonMap, type JsonMap } from '../base/json_read';
import { Product } from '../product/product';
import { User } from '../user/user';

/** One wished listing; also the record the device keeps in its "wish-list" store. */
export class WishItem extends BaseModel {
  user: User | null = null;
  product: Product | null = null;

  constructor(f: RecordInit<WishItem> = {}) {
    super();
    assignInit(this, f);
  }

  /** Takes a server map or a stored record; throws `JsonReadError` on anything that is not an object. */
  static fromJson(value: unknown): WishItem {
    return Object.assign(new WishItem(), readRecord(asJsonMap(value, 'wish item'), WISH_ITEM));
  }

  toJson(): JsonMap {
    return writeRecord(this, WISH_ITEM);
  }
}

/** The member's wishlist as the server sends it, with its count. */
export class WishList {
  constructor(
    public userWishLists: (WishItem | null)[] | null = null,
    public userWishListsConnection: number | null = null,
  ) {}

  static fromJson(json: JsonMap): WishList {
    return Object.assign(new WishList(), readRecord(json, WISH_LIST));
  }

  toJson(): JsonMap {
    return writeRecord(this, WISH_LIST);
  }
}

const WISH_ITEM: Table<WishItem> = {
  id: serverId.last(),
  user: record(() => User),
  product: record(() => Product),
};

const WISH_LIST: Table<WishList> = { userWishLists: records(() => WishItem), userWishListsConnection: int };

import { BaseModel, JsonRecord, recordReader } from '../base/base_model';
import { int, record, records, serverId, type Table } from '../base/field_table';
import { Product } from '../product/product';
import { User } from '../user/user';

/** One wished listing; also the record the device keeps in its "wish-list" store. */
export class WishItem extends BaseModel<WishItem> {
  declare user: User | null;
  declare product: Product | null;

  static readonly fields: Table<WishItem> = {
    id: serverId.last(),
    user: record(() => User),
    product: record(() => Product),
  };
  /** Takes a server map or a stored record; throws `JsonReadError` on anything that is not an object. */
  static readonly fromJson = recordReader(this, 'wish item');
}

/** The member's wishlist as the server sends it, with its count. */
export class WishList extends JsonRecord<WishList> {
  constructor(
    public userWishLists: (WishItem | null)[] | null = null,
    public userWishListsConnection: number | null = null,
  ) {
    super();
  }

  static readonly fields: Table<WishList> = {
    userWishLists: records(() => WishItem),
    userWishListsConnection: int,
  };
  static readonly fromJson = recordReader(this);
}

import { BaseModel } from '../base/base_model';
import { asJsonMap, type JsonMap, readInt, readObject, readObjectList, readString, writeObject, writeObjectList } from '../base/json_read';
import { Product } from '../product/product';
import { User } from '../user/user';

/** One wished listing; also the record the device keeps in its "wish-list" store. */
export class WishItem extends BaseModel {
  user: User | null;
  product: Product | null;

  constructor(f: { id?: string | null; user?: User | null; product?: Product | null } = {}) {
    super();
    this.id = f.id === undefined ? '' : f.id;
    this.user = f.user ?? null;
    this.product = f.product ?? null;
  }

  /** Takes a server map or a stored record; throws `JsonReadError` on anything that is not an object. */
  static fromJson(value: unknown): WishItem {
    const json = asJsonMap(value, 'wish item');
    const item = new WishItem({
      user: readObject(json, 'user', User.fromJson),
      product: readObject(json, 'product', Product.fromJson),
    });
    item.id = readString(json, '_id');
    return item;
  }

  toJson(): JsonMap {
    return { _id: this.id, user: writeObject(this.user), product: writeObject(this.product) };
  }
}

/** The member's wishlist as the server sends it, with its count. */
export class WishList {
  constructor(
    public userWishLists: (WishItem | null)[] | null = null,
    public userWishListsConnection: number | null = null,
  ) {}

  static fromJson(json: JsonMap): WishList {
    return new WishList(readObjectList(json, 'userWishLists', WishItem.fromJson), readInt(json, 'userWishListsConnection'));
  }

  toJson(): JsonMap {
    return {
      userWishLists: writeObjectList(this.userWishLists),
      userWishListsConnection: this.userWishListsConnection,
    };
  }
}

import { WishItem } from '../../../../models/wishlist/wishlist';
import type { JsonMap, LocalDatabase } from '../../local_database';
import type { StoreRef } from '../../store_ref';
import { AppDatabase } from '../app_database';

function productIdOf(value: JsonMap): string | null {
  return WishItem.fromJson(value).product?.id ?? null;
}

/** The member's wishlist mirrored in store "wish-list", one record per entry under a generated key. */
export class WishlistDataSource {
  private readonly store: StoreRef;

  constructor(store: StoreRef) {
    this.store = store;
  }

  private get _db(): Promise<LocalDatabase> {
    return AppDatabase.instance.database;
  }

  async create(item: WishItem): Promise<string> {
    const db = await this._db;
    return this.store.add(db, item.toJson());
  }

  /**
   * Adds the items whose listing has no record yet, in order; gives the keys of the new
   * records. Mirroring the same list again therefore adds nothing.
   */
  async createMissing(items: readonly WishItem[]): Promise<string[]> {
    const db = await this._db;
    const stored = new Set((await this.store.find(db)).map((record) => productIdOf(record.value)));
    const keys: string[] = [];
    for (const item of items) {
      const productId = item.product?.id ?? null;
      if (stored.has(productId)) continue;
      stored.add(productId);
      keys.push(await this.store.add(db, item.toJson()));
    }
    return keys;
  }

  async getWishItemFromDb(): Promise<WishItem[] | null> {
    const db = await this._db;
    const records = await this.store.find(db);
    if (records.length === 0) return null;
    return records.map((record) => {
      const item = WishItem.fromJson(record.value);
      item.id = record.key;
      return item;
    });
  }

  /** Deletes every record of the item's listing; gives how many. */
  async delete(item: WishItem): Promise<number> {
    const productId = item.product?.id ?? null;
    const db = await this._db;
    return this.store.delete(db, (value) => productIdOf(value) === productId);
  }

  async deleteAll(): Promise<void> {
    const db = await this._db;
    await this.store.delete(db);
  }
}

import type { Category } from '../../../../models/category/category';
import type { LocalDatabase } from '../../local_database';
import type { StoreRef } from '../../store_ref';
import { AppDatabase } from '../app_database';

/** The last trending answer, record "trendingItems" of store "tamsel"; never read back. */
export class TrendingDataSource {
  private readonly store: StoreRef;
  private readonly key: string;

  constructor(store: StoreRef, key: string) {
    this.store = store;
    this.key = key;
  }

  private get _db(): Promise<LocalDatabase> {
    return AppDatabase.instance.database;
  }

  async create(category: Category): Promise<string> {
    const db = await this._db;
    return this.store.record(this.key).put(db, category.toJson());
  }
}

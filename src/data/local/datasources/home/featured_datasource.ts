import type { Featured } from '../../../../models/featured/featured';
import type { LocalDatabase } from '../../local_database';
import type { StoreRef } from '../../store_ref';
import { AppDatabase } from '../app_database';

/** The last featured-members answer, record "featured" of store "tamsel"; never read back. */
export class FeaturedDataSource {
  private readonly store: StoreRef;
  private readonly key: string;

  constructor(store: StoreRef, key: string) {
    this.store = store;
    this.key = key;
  }

  private get _db(): Promise<LocalDatabase> {
    return AppDatabase.instance.database;
  }

  async create(featured: Featured): Promise<string> {
    const db = await this._db;
    return this.store.record(this.key).put(db, featured.toJson());
  }
}

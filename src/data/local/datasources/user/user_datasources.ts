import { User } from '../../../../models/user/user';
import type { LocalDatabase } from '../../local_database';
import type { StoreRef } from '../../store_ref';
import { AppDatabase } from '../app_database';

/** The signed-in member cached on the device: store "tamsel", record "user". */
export class UserDataSource {
  private readonly store: StoreRef;
  private readonly key: string;

  constructor(store: StoreRef, key: string) {
    this.store = store;
    this.key = key;
  }

  private get _db(): Promise<LocalDatabase> {
    return AppDatabase.instance.database;
  }

  /** Replaces the stored member whole, in one write. */
  async insert(user: User | null): Promise<string> {
    const db = await this._db;
    if (user === null) throw new TypeError('No member to store');
    return this.store.record(this.key).put(db, user.toJson());
  }

  async getUserFromDb(): Promise<User | null> {
    const db = await this._db;
    const json = await this.store.record(this.key).get(db);
    if (json === null) return null;
    try {
      return User.fromJson(json);
    } catch (error) {
      // A record that no longer reads is dropped rather than crashing the start.
      console.log('Dropping an unreadable cached member', error);
      return null;
    }
  }

  async delete(): Promise<string | null> {
    const db = await this._db;
    return this.store.record(this.key).delete(db);
  }
}

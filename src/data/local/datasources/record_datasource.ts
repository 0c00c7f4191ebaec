import type { JsonMap } from '../../../models/base/json_read';
import type { LocalDatabase } from '../local_database';
import type { RecordRef, StoreRef } from '../store_ref';
import { AppDatabase } from './app_database';

/** A data source that keeps one named record of a store of the local database. */
export abstract class RecordDataSource {
  private readonly store: StoreRef;
  private readonly key: string;

  constructor(store: StoreRef, key: string) {
    this.store = store;
    this.key = key;
  }

  protected get _db(): Promise<LocalDatabase> {
    return AppDatabase.instance.database;
  }

  protected get record(): RecordRef {
    return this.store.record(this.key);
  }

  /** Replaces the record whole, in one write. */
  protected async putJson(json: JsonMap): Promise<string> {
    return this.record.put(await this._db, json);
  }
}

import { openLocalDatabase, type LocalDatabase } from '../local_database';

/** The process-wide holder of the open local database: every data source waits on one opening. */
export class AppDatabase {
  private static _singleton: AppDatabase | null = null;

  // Created and stored before anything is awaited, so concurrent first callers share it.
  private opening: Promise<LocalDatabase> | null = null;

  private constructor() {}

  static get instance(): AppDatabase {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton;
  }

  get database(): Promise<LocalDatabase> {
    if (this.opening === null) {
      const opening = this._openDatabase();
      this.opening = opening;
      // A failed opening reaches every waiter; the next request tries again.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private _openDatabase(): Promise<LocalDatabase> {
    return openLocalDatabase();
  }
}

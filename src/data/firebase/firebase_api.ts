import {
  goOffline,
  goOnline,
  onValue,
  ref,
  type Database,
  type DatabaseReference,
  type Unsubscribe,
} from 'firebase/database';

// One root listener per database: the web SDK has no keep-synced switch, and a listener that
// stays attached is what keeps the data below it current in the local cache.
const rootListeners = new WeakMap<Database, Unsubscribe>();

function keepSynced(database: Database, root: DatabaseReference): void {
  if (rootListeners.has(database)) return;
  rootListeners.set(
    database,
    onValue(
      root,
      () => {},
      (error) => console.log('keep-synced listener stopped', error),
    ),
  );
}

export class FirebaseDatabaseApi {
  private readonly database: Database;

  constructor(database: Database) {
    this.database = database;
  }

  /** A new reference to the root of the database, kept synchronised. */
  getDatabaseRef(): DatabaseReference {
    const root = ref(this.database);
    keepSynced(this.database, root);
    return root;
  }

  /** Drops the connection and connects again at once, rather than at the SDK's next retry. */
  reconnect(): void {
    goOffline(this.database);
    goOnline(this.database);
  }
}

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
  private opened: Promise<Database> | null;
  private closing: Promise<void> = Promise.resolve();
  private readonly open: () => Promise<Database>;
  private readonly close: (database: Database) => Promise<void>;

  /**
   * `database` is the connection opened at start; after `endSession`, `open` opens the next one and
   * `close` has closed the one before.
   */
  constructor(
    database: Database,
    open: () => Promise<Database>,
    close: (database: Database) => Promise<void>,
  ) {
    this.opened = Promise.resolve(database);
    this.open = open;
    this.close = close;
  }

  /** A new reference to the root of the database, kept synchronised. */
  async getDatabaseRef(): Promise<DatabaseReference> {
    if (this.opened === null) {
      const opening = this.closing.then(() => this.open());
      // A failed opening is tried again at the next call.
      opening.catch(() => {
        if (this.opened === opening) this.opened = null;
      });
      this.opened = opening;
    }
    const database = await this.opened;
    const root = ref(database);
    keepSynced(database, root);
    return root;
  }

  /** Drops the connection and connects again at once, rather than at the SDK's next retry. */
  reconnect(): void {
    this.opened
      ?.then((database) => {
        goOffline(database);
        goOnline(database);
      })
      .catch(() => undefined);
  }

  /**
   * A member's session has ended: the connection is closed, and with it every write it has not yet
   * delivered (none goes out in the next member's session) and everything it had read. The next
   * reference opens a new one.
   */
  endSession(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened === null) return this.closing;
    this.closing = opened
      .then((database) => {
        rootListeners.get(database)?.();
        rootListeners.delete(database);
        return this.close(database);
      })
      .catch((error: unknown) => console.log('error closing the realtime database... ', error));
    return this.closing;
  }
}

import {
  child,
  limitToLast,
  onValue,
  orderByKey,
  push,
  query,
  remove,
  serverTimestamp,
  set,
  update,
  type DatabaseReference,
  type DataSnapshot,
  type Query,
} from 'firebase/database';
import type { FirebaseDatabaseApi } from '../firebase/firebase_api';

type DatabaseApi = Pick<FirebaseDatabaseApi, 'getDatabaseRef' | 'reconnect' | 'endSession'>;

export class FirebaseRepository {
  private readonly firebaseDatabaseApi: DatabaseApi;

  constructor(firebaseDatabaseApi: DatabaseApi) {
    this.firebaseDatabaseApi = firebaseDatabaseApi;
  }

  /** The root of the realtime database (not a messages node, despite the name). */
  async messages(): Promise<DatabaseReference> {
    return this.firebaseDatabaseApi.getDatabaseRef();
  }

  /**
   * Closes the connection of the member whose session has ended, with the writes it has not yet
   * delivered; the next `messages` connects anew.
   */
  async endSession(): Promise<void> {
    await this.firebaseDatabaseApi.endSession();
  }

  /** Connects to the database again now (after it could not be reached). */
  reconnect(): void {
    this.firebaseDatabaseApi.reconnect();
  }

  /** The reference at a "/"-separated path below `reference`. */
  child(reference: DatabaseReference, path: string): DatabaseReference {
    return child(reference, path);
  }

  /** A new push key below `reference`, made on the device. */
  pushKey(reference: DatabaseReference): string {
    return push(reference).key as string;
  }

  /** The placeholder the database replaces with its own time. */
  serverTimestamp(): object {
    return serverTimestamp();
  }

  set(reference: DatabaseReference, value: unknown): Promise<void> {
    return set(reference, value);
  }

  /** One atomic change of several relative paths (at the root: the multi-path update). */
  update(reference: DatabaseReference, values: Record<string, unknown>): Promise<void> {
    return update(reference, values);
  }

  remove(reference: DatabaseReference): Promise<void> {
    return remove(reference);
  }

  /** The key of a node's last child by key order (its newest push key), or null when it has none. */
  async lastChildKey(reference: DatabaseReference): Promise<string | null> {
    let last: string | null = null;
    (await this.readOnce(query(reference, orderByKey(), limitToLast(1)))).forEach((child) => {
      last = child.key;
    });
    return last;
  }

  /** A node's current value, read once. */
  readOnce(reference: Query): Promise<DataSnapshot> {
    return new Promise((resolve, reject) => {
      onValue(reference, resolve, reject, { onlyOnce: true });
    });
  }
}

import {
  child,
  onValue,
  push,
  remove,
  serverTimestamp,
  set,
  update,
  type DatabaseReference,
  type DataSnapshot,
} from 'firebase/database';
import type { FirebaseDatabaseApi } from '../firebase/firebase_api';

export class FirebaseRepository {
  private readonly firebaseDatabaseApi: Pick<FirebaseDatabaseApi, 'getDatabaseRef' | 'reconnect'>;

  constructor(firebaseDatabaseApi: Pick<FirebaseDatabaseApi, 'getDatabaseRef' | 'reconnect'>) {
    this.firebaseDatabaseApi = firebaseDatabaseApi;
  }

  /** The root of the realtime database (not a messages node, despite the name). */
  async messages(): Promise<DatabaseReference> {
    return this.firebaseDatabaseApi.getDatabaseRef();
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

  /** A node's current value, read once. */
  readOnce(reference: DatabaseReference): Promise<DataSnapshot> {
    return new Promise((resolve, reject) => {
      onValue(reference, resolve, reject, { onlyOnce: true });
    });
  }
}

import type { DatabaseReference } from 'firebase/database';
import type { FirebaseDatabaseApi } from '../firebase/firebase_api';

export class FirebaseRepository {
  private readonly firebaseDatabaseApi: FirebaseDatabaseApi;

  constructor(firebaseDatabaseApi: FirebaseDatabaseApi) {
    this.firebaseDatabaseApi = firebaseDatabaseApi;
  }

  /** The root of the realtime database (not a messages node, despite the name). */
  async messages(): Promise<DatabaseReference> {
    return this.firebaseDatabaseApi.getDatabaseRef();
  }
}

import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, type Database } from 'firebase/database';
import { FirebaseOption } from '../../constants/enum_type';
import { FirebaseDatabaseApi } from '../../data/firebase/firebase_api';
import { FirebaseRepository } from '../../data/repository/firebase_repository';

/** iOS when the user agent names an iPhone or iPad; every other device counts as Android. */
export function isIosUserAgent(userAgent: string): boolean {
  return /iPhone|iPad/.test(userAgent);
}

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export class FirebaseModule {
  /** The pending initialisation, started by start-up before anything else uses the module. */
  firebaseApp: Promise<FirebaseApp> | null = null;

  private readonly userAgent: () => string;

  constructor(userAgent: () => string = currentUserAgent) {
    this.userAgent = userAgent;
  }

  async providerFirebaseApp(): Promise<FirebaseApp> {
    const option = isIosUserAgent(this.userAgent()) ? FirebaseOption.IOS : FirebaseOption.ANDROID;
    // The default instance exists once per page; a second call reuses it.
    if (getApps().length > 0) return getApp();
    return initializeApp({
      apiKey: option.apiKey,
      appId: option.appId,
      messagingSenderId: option.messagingSenderId,
      projectId: option.projectId,
      databaseURL: option.databaseURL,
      ...(option.storageBucket ? { storageBucket: option.storageBucket } : {}),
    });
  }

  async provideFirebaseDatabase(): Promise<Database> {
    this.firebaseApp ??= this.providerFirebaseApp();
    const app = await this.firebaseApp;
    const database = getDatabase(app);
    // Offline persistence and its 10,000,000-byte cache limit are native-only settings of the
    // service; the web SDK keeps its cache in memory and offers neither call, so the requests
    // are left out rather than faked.
    return database;
  }

  /** Over the database opened at start; each session's end closes its app, the next one opens anew. */
  provideFirebaseDatabaseApi(database: Database): FirebaseDatabaseApi {
    return new FirebaseDatabaseApi(
      database,
      () => this.provideFirebaseDatabase(),
      async (ended) => {
        this.firebaseApp = null;
        await deleteApp(ended.app);
      },
    );
  }

  firebaseRepository(api: FirebaseDatabaseApi): FirebaseRepository {
    return new FirebaseRepository(api);
  }
}

import { Endpoints } from './endpoints';

/** Options of the realtime-database service; empty text where a platform has none. */
export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  iosClientId: string;
  iosBundleId: string;
}

let ios: FirebaseOptionSet | undefined;
let android: FirebaseOptionSet | undefined;

export class FirebaseOption {
  static get IOS(): FirebaseOptionSet {
    ios ??= {
      apiKey: Endpoints.FIREBASE_IOS_API_KEY ?? '',
      appId: Endpoints.FIREBASE_IOS_GOOGLE_APP_ID ?? '',
      messagingSenderId: Endpoints.FIREBASE_IOS_GCM_SENDER_ID ?? '',
      projectId: Endpoints.FIREBASE_IOS_PROJECT_ID ?? '',
      databaseURL: Endpoints.FIREBASE_IOS_DATABASE_URL ?? '',
      storageBucket: Endpoints.FIREBASE_IOS_STORAGE_BUCKET ?? '',
      iosClientId: Endpoints.FIREBASE_IOS_CLIENT_ID ?? '',
      iosBundleId: Endpoints.FIREBASE_IOS_BUNDLE_ID ?? '',
    };
    return ios;
  }

  /** Android has no project or sender id keys of its own: both come from the iOS keys. */
  static get ANDROID(): FirebaseOptionSet {
    android ??= {
      apiKey: Endpoints.FIREBASE_ANDROID_API_KEY ?? '',
      appId: Endpoints.FIREBASE_ANDROID_GOOGLE_APP_ID ?? '',
      messagingSenderId: Endpoints.FIREBASE_IOS_GCM_SENDER_ID ?? '',
      projectId: Endpoints.FIREBASE_IOS_PROJECT_ID ?? '',
      databaseURL: Endpoints.FIREBASE_ANDROID_DATABASE_URL ?? '',
      storageBucket: '',
      iosClientId: '',
      iosBundleId: '',
    };
    return android;
  }
}

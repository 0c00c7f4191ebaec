/*
 * Exposes configuration values through static getters, each backed by a module-level reader that
 * looks up its key on first use. Importing the module reads nothing, so it may be loaded before
 * the configuration is; a getter used that early throws. After a successful read the result is
 * kept, even when it is null for an absent key. The upload address is derived from LocalConfig's
 * API_BASE value and cached separately.
 */
import { lazyKey } from './config_asset';
import { LocalConfig } from './local_config';

const domainUrl = lazyKey('DOMAIN');
const googleClientIdPrefix = lazyKey('GOOGLE_CLIENT_ID_PREFIX');
const iosApiKey = lazyKey('FIREBASE_IOS_API_KEY');
const iosGoogleAppId = lazyKey('FIREBASE_IOS_GOOGLE_APP_ID');
const iosClientId = lazyKey('FIREBASE_IOS_CLIENT_ID');
const iosBundleId = lazyKey('FIREBASE_IOS_BUNDLE_ID');
const iosProjectId = lazyKey('FIREBASE_IOS_PROJECT_ID');
const iosStorageBucket = lazyKey('FIREBASE_IOS_STORAGE_BUCKET');
const iosGcmSenderId = lazyKey('FIREBASE_IOS_GCM_SENDER_ID');
const iosDatabaseUrl = lazyKey('FIREBASE_IOS_DATABASE_URL');
const androidApiKey = lazyKey('FIREBASE_ANDROID_API_KEY');
const androidGoogleAppId = lazyKey('FIREBASE_ANDROID_GOOGLE_APP_ID');
const androidDatabaseUrl = lazyKey('FIREBASE_ANDROID_DATABASE_URL');
// The HTTP client's base address; every request is posted to the full LocalConfig.apiUrl anyway.
const graphqlBaseUrl = lazyKey('API_BASE');

/**
 * Undefined means not built yet; if the read of API_BASE throws, it stays undefined and the next
 * use tries again.
 */
let uploadImageUrl: string | undefined;

/**
 * These are getters rather than static fields because a field would be evaluated at import, when
 * readConfig may still throw.
 */
export class Endpoints {
  /** The web site's base address, ending with "/". */
  static get domainUrl(): string | null {
    return domainUrl();
  }
  static get GOOGLE_CLIENT_ID_PREFIX(): string | null {
    return googleClientIdPrefix();
  }
  static get FIREBASE_IOS_API_KEY(): string | null {
    return iosApiKey();
  }
  static get FIREBASE_IOS_GOOGLE_APP_ID(): string | null {
    return iosGoogleAppId();
  }
  static get FIREBASE_IOS_CLIENT_ID(): string | null {
    return iosClientId();
  }
  static get FIREBASE_IOS_BUNDLE_ID(): string | null {
    return iosBundleId();
  }
  static get FIREBASE_IOS_PROJECT_ID(): string | null {
    // FirebaseOption takes this value for both platforms, so a missing key leaves projectId empty
    // in both sets.
    return iosProjectId();
  }
  static get FIREBASE_IOS_STORAGE_BUCKET(): string | null {
    return iosStorageBucket();
  }
  static get FIREBASE_IOS_GCM_SENDER_ID(): string | null {
    return iosGcmSenderId();
  }
  static get FIREBASE_IOS_DATABASE_URL(): string | null {
    return iosDatabaseUrl();
  }
  static get FIREBASE_ANDROID_API_KEY(): string | null {
    return androidApiKey();
  }
  static get FIREBASE_ANDROID_GOOGLE_APP_ID(): string | null {
    return androidGoogleAppId();
  }
  static get FIREBASE_ANDROID_DATABASE_URL(): string | null {
    return androidDatabaseUrl();
  }
  /** API_BASE followed by "/uploads" (a missing API_BASE gives "null/uploads", as text joining does). */
  static get UPLOAD_IMAGE_URL(): string {
    // The base is joined as it stands: one ending in "/graphql" gives "/graphql/uploads", with no
    // slash trimmed or checked.
    uploadImageUrl ??= `${LocalConfig.apiUrl}/uploads`;
    return uploadImageUrl;
  }
  static get graphqlBaseUrl(): string | null {
    return graphqlBaseUrl();
  }
}

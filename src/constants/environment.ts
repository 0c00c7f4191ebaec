import { lazyKey } from './config_asset';

const hashFieldSecretKey = lazyKey('HASH_FIELD_SECRET_KEY');
const appCastUrl = lazyKey('APP_CAST_URL');
const appIdAndroid = lazyKey('APP_ID_ANDROID');
const appIdIos = lazyKey('APP_ID_IOS');
const skipCheckVersion = lazyKey('SKIP_CHECK_VERSION');
const singpassAuthApiUrl = lazyKey('SINGPASS_MYINFO_API_AUTHORISE');
const singpassClientId = lazyKey('SINGPASS_MYINFO_CLIENT_ID');
const singpassNOAClientId = lazyKey('SINGPASS_NOA_CLIENT_ID');
const singpassMyinfoRedirectUrl = lazyKey('SINGPASS_MYINFO_REDIRECT_URL');
const googleApiKey = lazyKey('GOOGLE_MAP_API_KEY');
const appleClientId = lazyKey('APPLE_CLIENT_ID');
const appleRedirectUri = lazyKey('APPLE_REDIRECT_URI');
const phonePrefix = lazyKey('PHONE_PREFIX');
const stripeApiKey = lazyKey('STRIPE_API_KEY');
const oneSignalAppId = lazyKey('ONESIGNAL_APP_ID');
const stripeApiUrl = lazyKey('STRIPE_API_URL');
const placesApiUrl = lazyKey('PLACES_API_URL');
const sentryDsn = lazyKey('SENTRY_DSN');
const imageBucket = lazyKey('IMAGE_BUCKET');
const appStoreLookupUrl = lazyKey('APP_STORE_LOOKUP_URL');
const pushService = lazyKey('PUSH_SERVICE');
const facebookAppId = lazyKey('FACEBOOK_APP_ID');
const supportPhoneNumber = lazyKey('SUPPORT_PHONE_NUMBER');
const contactAddressLine1 = lazyKey('CONTACT_ADDRESS_LINE_1');
const contactAddressLine2 = lazyKey('CONTACT_ADDRESS_LINE_2');
const contactAddressLine3 = lazyKey('CONTACT_ADDRESS_LINE_3');
const contactEmail = lazyKey('CONTACT_EMAIL');
const whatsAppShortLinkHost = lazyKey('WHATSAPP_SHORT_LINK_HOST');
const whatsAppDownloadUrl = lazyKey('WHATSAPP_DOWNLOAD_URL');
const socialSignIn = lazyKey('SOCIAL_SIGN_IN');

/** Service keys, store identifiers and outside-service addresses from the configuration asset. */
export class Environments {
  /** Pass phrase of the protected-field encryption shared with the server. */
  static get HASH_FIELD_SECRET_KEY(): string | null {
    return hashFieldSecretKey();
  }
  /** Update feed used on Android. */
  static get APP_CAST_URL(): string | null {
    return appCastUrl();
  }
  static get APP_ID_ANDROID(): string | null {
    return appIdAndroid();
  }
  static get APP_ID_IOS(): string | null {
    return appIdIos();
  }
  /** "true" in any letter case lets the update dialog be dismissed. */
  static get SKIP_CHECK_VERSION(): string | null {
    return skipCheckVersion();
  }
  /** The national identity service's authorise page. */
  static get singpassAuthApiUrl(): string | null {
    return singpassAuthApiUrl();
  }
  static get singpassClientId(): string | null {
    return singpassClientId();
  }
  static get singpassNOAClientId(): string | null {
    return singpassNOAClientId();
  }
  /** Kept for completeness of the asset; the return paths are fixed app links. */
  static get SINGPASS_MYINFO_REDIRECT_URL(): string | null {
    return singpassMyinfoRedirectUrl();
  }
  static get kGoogleApiKey(): string | null {
    return googleApiKey();
  }
  static get APPLE_CLIENT_ID(): string | null {
    return appleClientId();
  }
  static get APPLE_REDIRECT_URI(): string | null {
    return appleRedirectUri();
  }
  /** The phone input's only country code, e.g. "+65". */
  static get PHONE_PREFIX(): string | null {
    return phonePrefix();
  }
  /** Publishable key of the card-token service. */
  static get STRIPE_API_KEY(): string | null {
    return stripeApiKey();
  }
  static get ONESIGNAL_APP_ID(): string | null {
    return oneSignalAppId();
  }
  /** Base address of the card-token REST service. */
  static get STRIPE_API_URL(): string | null {
    return stripeApiUrl();
  }
  /** Base address of the places autocomplete/details web service. */
  static get PLACES_API_URL(): string | null {
    return placesApiUrl();
  }
  /** Crash-reporting address (DSN). */
  static get SENTRY_DSN(): string | null {
    return sentryDsn();
  }
  /** Bucket named in image addresses. */
  static get IMAGE_BUCKET(): string | null {
    return imageBucket();
  }
  /** Public app-store lookup used by the update check on iOS. */
  static get APP_STORE_LOOKUP_URL(): string | null {
    return appStoreLookupUrl();
  }
  /** "in_app" runs the push service's in-app stand-in (development, tests); otherwise the vendor's web SDK. */
  static get PUSH_SERVICE(): string | null {
    return pushService();
  }
  /** The app-events (analytics) application id; without one the events stay in the app. */
  static get FACEBOOK_APP_ID(): string | null {
    return facebookAppId();
  }
  /** The support team's WhatsApp number in international form, with its leading "+". */
  static get SUPPORT_PHONE_NUMBER(): string | null {
    return supportPhoneNumber();
  }
  /** The contact page's postal address, street, unit, then city with postal code. */
  static get CONTACT_ADDRESS_LINES(): string[] {
    return [contactAddressLine1(), contactAddressLine2(), contactAddressLine3()].filter(
      (line): line is string => line !== null && line !== '',
    );
  }
  static get CONTACT_EMAIL(): string | null {
    return contactEmail();
  }
  /** WhatsApp's short-link host, used in the chat link on iOS. */
  static get WHATSAPP_SHORT_LINK_HOST(): string | null {
    return whatsAppShortLinkHost();
  }
  /** Opened instead of the chat when WhatsApp cannot be launched. */
  static get WHATSAPP_DOWNLOAD_URL(): string | null {
    return whatsAppDownloadUrl();
  }
  /** "in_app" signs in with the providers' in-app stand-ins (development, tests); otherwise their web SDKs. */
  static get SOCIAL_SIGN_IN(): string | null {
    return socialSignIn();
  }
}

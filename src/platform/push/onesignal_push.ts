/*
 * Translates the push contract into calls on OneSignal's browser SDK and turns the SDK's loosely
 * typed events back into the contract's shapes. Methods that need the SDK wait on one shared
 * promise, which the first of them creates by adding the script to the page. Waiters on that
 * promise resume in the order they called, so a consent requirement set before init also reaches
 * the SDK before it. The consent and prompt flags live in the instance and start as false with
 * each new one.
 */
import type {
  PushHandlers,
  PushLogLevel,
  PushNotification,
  PushPermissionSubscriptionState,
  PushService,
  PushSettings,
} from './push_service';

const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

// The small part of the vendor's web SDK (v16) that this adapter uses.
interface SdkNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  launchURL?: string;
  additionalData?: Record<string, unknown>;
}
interface SdkEventTarget<E> {
  addEventListener(event: string, listener: (event: E) => void): void;
}
interface OneSignalSdk {
  init(options: Record<string, unknown>): Promise<void>;
  setConsentRequired(required: boolean): Promise<void>;
  setConsentGiven(given: boolean): Promise<void>;
  Debug: { setLogLevel(level: string): void };
  Notifications: SdkEventTarget<unknown> & {
    permission: boolean;
    requestPermission(): Promise<void>;
  };
  User: { PushSubscription: SdkEventTarget<unknown> & { id?: string | null; optedIn?: boolean } };
}

declare global {
  interface Window {
    OneSignalDeferred?: ((sdk: OneSignalSdk) => void | Promise<void>)[];
  }
}

/**
 * The cast checks nothing at run time. A payload that is not an object is read as an empty one,
 * giving the id "" and a null launchUrl instead of an exception inside an SDK listener.
 */
function notificationOf(raw: unknown): PushNotification {
  const n = (typeof raw === 'object' && raw !== null ? raw : {}) as SdkNotification;
  return {
    notificationId: n.notificationId ?? '',
    title: n.title,
    body: n.body,
    launchUrl: n.launchURL ?? null,
    additionalData: n.additionalData,
  };
}

/**
 * Gives undefined for anything that is not an object, so lookups can be nested: a change event
 * without "previous" yields undefined for its id too.
 */
function field(raw: unknown, key: string): unknown {
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>)[key] : undefined;
}

/** The browser adapter: loads the vendor's web SDK on first use and maps its events. */
export class OneSignalPushService implements PushService {
  private sdk: Promise<OneSignalSdk> | null = null;
  private consentRequired = false;
  private consent = false;
  private prompted = false;

  private load(): Promise<OneSignalSdk> {
    // The promise is stored before the script has arrived, so calls made meanwhile share it and
    // add no second script tag.
    this.sdk ??= new Promise<OneSignalSdk>((resolve, reject) => {
      window.OneSignalDeferred = window.OneSignalDeferred ?? [];
      // The SDK runs the functions queued in this array once it has loaded and passes itself to
      // each; that call is what resolves the promise, not the script's load event.
      window.OneSignalDeferred.push((sdk) => resolve(sdk));
      const script = document.createElement('script');
      script.src = SDK_URL;
      script.defer = true;
      script.onerror = () => reject(new Error('The push service could not be loaded'));
      document.head.appendChild(script);
    });
    return this.sdk;
  }

  setLogLevel(device: PushLogLevel): void {
    // The SDK's most detailed level is called "trace"; the other levels pass under their own
    // names.
    void this.load().then((sdk) => sdk.Debug.setLogLevel(device === 'verbose' ? 'trace' : device));
  }

  async setRequiresUserPrivacyConsent(required: boolean): Promise<void> {
    // Set before the wait, so requiresUserPrivacyConsent answers correctly while the script is
    // still loading.
    this.consentRequired = required;
    await (await this.load()).setConsentRequired(required);
  }

  setHandlers(handlers: PushHandlers): void {
    // Each call adds new listeners and removes none, so a second call would have both sets of
    // handlers told of every event.
    void this.load().then((sdk) => {
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handlers.received(notificationOf(field(event, 'notification'))),
      );
      sdk.Notifications.addEventListener('click', (event) =>
        handlers.opened({ notification: notificationOf(field(event, 'notification')) }),
      );
      sdk.Notifications.addEventListener('permissionChange', (granted) =>
        handlers.permissionChanged({ from: !granted, to: granted === true }),
      );
      sdk.User.PushSubscription.addEventListener('change', (event) => {
        const side = (key: string) => {
          const state = field(event, key);
          const id = field(state, 'id');
          return { userId: typeof id === 'string' ? id : null, subscribed: field(state, 'optedIn') === true };
        };
        handlers.subscriptionChanged({ from: side('previous'), to: side('current') });
      });
    });
  }

  async init(appId: string, settings: PushSettings): Promise<void> {
    const sdk = await this.load();
    await sdk.init({ appId, autoPrompt: settings.autoPrompt, autoResubscribe: true });
  }

  // The web SDK shows notifications in front by default.
  showForegroundNotifications(): void {}

  async consentGranted(granted: boolean): Promise<void> {
    this.consent = granted;
    await (await this.load()).setConsentGiven(granted);
  }

  requiresUserPrivacyConsent(): Promise<boolean> {
    return Promise.resolve(this.consentRequired && !this.consent);
  }

  async promptUserForPushNotificationPermission(): Promise<boolean> {
    const sdk = await this.load();
    // While consent is outstanding the browser is not asked and prompted stays false; the caller
    // gets the permission as it stands.
    if (this.consentRequired && !this.consent) return sdk.Notifications.permission;
    this.prompted = true;
    await sdk.Notifications.requestPermission();
    // The request itself resolves without a value, so the outcome is read from the SDK afterwards.
    return sdk.Notifications.permission;
  }

  async getPermissionSubscriptionState(): Promise<PushPermissionSubscriptionState> {
    const sdk = await this.load();
    const id = sdk.User.PushSubscription.id ?? null;
    return {
      permissionStatus: { hasPrompted: this.prompted, granted: sdk.Notifications.permission },
      subscriptionStatus: {
        subscribed: sdk.User.PushSubscription.optedIn === true && id !== null,
        userId: id,
      },
    };
  }
}

/*
 * Push service held in memory, with no network call and no browser prompt. The contract's methods
 * store what the app passes in or answer from those fields, while the extra methods at the end
 * play the outside world: they change the same state and call the handlers. Events reach only the
 * handlers set last, and before setHandlers nobody hears them, though a changed subscription or
 * permission is still kept for the next state query.
 */
import type {
  PushHandlers,
  PushLogLevel,
  PushNotification,
  PushPermissionSubscriptionState,
  PushService,
  PushSettings,
} from './push_service';

/**
 * The push service's stand-in: it keeps the handlers and lets development tools and browser
 * tests deliver notifications and subscription changes as the service would.
 */
export class InAppPushService implements PushService {
  private handlers: PushHandlers | null = null;
  private consentRequired = false;
  private consent = false;
  private prompted = false;
  private granted = false;
  private userId: string | null = null;
  private nextId = 1;
  appId: string | null = null;
  settings: PushSettings | null = null;
  logLevels: [PushLogLevel, PushLogLevel] | null = null;
  foreground = false;

  setLogLevel(device: PushLogLevel, visual: PushLogLevel): void {
    this.logLevels = [device, visual];
  }

  setRequiresUserPrivacyConsent(required: boolean): Promise<void> {
    this.consentRequired = required;
    return Promise.resolve();
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  init(appId: string, settings: PushSettings): Promise<void> {
    this.appId = appId;
    this.settings = settings;
    return Promise.resolve();
  }

  showForegroundNotifications(): void {
    this.foreground = true;
  }

  consentGranted(granted: boolean): Promise<void> {
    this.consent = granted;
    return Promise.resolve();
  }

  requiresUserPrivacyConsent(): Promise<boolean> {
    return Promise.resolve(this.consentRequired && !this.consent);
  }

  /** Without the member's consent nothing is asked, as with the real service. */
  promptUserForPushNotificationPermission(): Promise<boolean> {
    if (this.consentRequired && !this.consent) return Promise.resolve(false);
    this.prompted = true;
    // Prompting never grants by itself: the answer stays false until changePermission(true) has
    // run.
    return Promise.resolve(this.granted);
  }

  getPermissionSubscriptionState(): Promise<PushPermissionSubscriptionState> {
    return Promise.resolve({
      permissionStatus: { hasPrompted: this.prompted, granted: this.granted },
      subscriptionStatus: { subscribed: this.userId !== null, userId: this.userId },
    });
  }

  /** The member taps a notification that opens this address. */
  openNotification(launchUrl: string | null, fields: Partial<PushNotification> = {}): void {
    // The spread sits between the two values on purpose: fields may replace the generated id, but
    // launchUrl comes last, so the parameter wins over one in fields.
    const notification: PushNotification = {
      notificationId: `in-app-${this.nextId++}`,
      ...fields,
      launchUrl,
    };
    this.handlers?.opened({ notification });
  }

  receiveNotification(fields: Partial<PushNotification> = {}): void {
    // Without handlers the optional call skips its argument too, so no id number is used up here,
    // whereas openNotification takes one either way.
    this.handlers?.received({ notificationId: `in-app-${this.nextId++}`, ...fields });
  }

  /** The device gains (an id) or loses (null) its push subscription. */
  changeSubscription(userId: string | null): void {
    // Taken before the field is overwritten. Going from null to "p1" reports from {null, false} to
    // {"p1", true}; repeating "p1" still reports a change.
    const from = { userId: this.userId, subscribed: this.userId !== null };
    this.userId = userId;
    this.handlers?.subscriptionChanged({ from, to: { userId, subscribed: userId !== null } });
  }

  changePermission(granted: boolean): void {
    const from = this.granted;
    this.granted = granted;
    this.handlers?.permissionChanged({ from, to: granted });
  }
}

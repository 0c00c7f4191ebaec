// Our interface to the push-notification service. The shell talks only to this; a browser
// adapter wraps the vendor's web SDK and an in-app double stands in for development and tests.

export type PushLogLevel = 'none' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** The address the notification opens; routed like an app link. */
  launchUrl?: string | null;
  additionalData?: Record<string, unknown>;
}

export interface PushOpenedResult {
  notification: PushNotification;
  actionId?: string;
}

export interface PushSubscriptionChange {
  from: { userId: string | null; subscribed: boolean };
  to: { userId: string | null; subscribed: boolean };
}

export interface PushPermissionChange {
  from: boolean;
  to: boolean;
}

export interface PushPermissionSubscriptionState {
  permissionStatus: { hasPrompted: boolean; granted: boolean };
  /** `userId` is the device's push player id, null while the device is not subscribed. */
  subscriptionStatus: { subscribed: boolean; userId: string | null };
}

export interface PushSettings {
  autoPrompt: boolean;
  promptBeforeOpeningPushUrl: boolean;
  inAppLaunchUrl: boolean;
}

export interface PushHandlers {
  received(notification: PushNotification): void;
  opened(result: PushOpenedResult): void;
  inAppMessageClicked(action: Record<string, unknown>): void;
  subscriptionChanged(change: PushSubscriptionChange): void;
  permissionChanged(change: PushPermissionChange): void;
}

export interface PushService {
  setLogLevel(device: PushLogLevel, visual: PushLogLevel): void;
  setRequiresUserPrivacyConsent(required: boolean): Promise<void>;
  setHandlers(handlers: PushHandlers): void;
  init(appId: string, settings: PushSettings): Promise<void>;
  /** Show notifications that arrive while the app is in front as system notifications. */
  showForegroundNotifications(): void;
  /** Records the member's own answer to the privacy-consent question. */
  consentGranted(granted: boolean): Promise<void>;
  requiresUserPrivacyConsent(): Promise<boolean>;
  promptUserForPushNotificationPermission(): Promise<boolean>;
  getPermissionSubscriptionState(): Promise<PushPermissionSubscriptionState>;
}

/** The notification's JSON text as the push log prints it. */
export function pushJsonText(value: unknown): string {
  return JSON.stringify(value).replaceAll('\\n', '\n');
}

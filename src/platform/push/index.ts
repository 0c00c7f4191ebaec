import type { PushService } from './push_service';

/**
 * The in-app double for the setting "in_app"; the vendor's web SDK for anything else. Each comes
 * in a file of its own, so a build with the real service set never fetches the double.
 */
export async function createPushService(setting: string | null): Promise<PushService> {
  if (setting === 'in_app') {
    const inApp = await import('./in_app_push');
    return new inApp.InAppPushService();
  }
  const { OneSignalPushService } = await import('./onesignal_push');
  return new OneSignalPushService();
}

export type { PushService };

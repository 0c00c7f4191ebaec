import { InAppPushService } from './in_app_push';
import type { PushService } from './push_service';

/** The in-app double for the setting "in_app"; the vendor's web SDK for anything else. */
export async function createPushService(setting: string | null): Promise<PushService> {
  if (setting === 'in_app') return new InAppPushService();
  const { OneSignalPushService } = await import('./onesignal_push');
  return new OneSignalPushService();
}

export { InAppPushService };
export type { PushService };

import { canLaunchUrl, launchUrl } from './device_platform';

const APP_SCHEMES = new Set(['whatsapp:']);

/** Whether a link of another app's scheme (for example "whatsapp:") can be handed to the device. */
export function canLaunchAppLink(url: string): boolean {
  try {
    return APP_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Hands a link of another app to the device; the browser cannot tell whether that app is
 * installed, so the fallback web page opens only for a link no app scheme here handles.
 */
export function openAppLink(url: string, fallback: string | null): void {
  if (canLaunchAppLink(url)) {
    window.location.href = url;
    return;
  }
  if (fallback && canLaunchUrl(fallback)) launchUrl(fallback);
}

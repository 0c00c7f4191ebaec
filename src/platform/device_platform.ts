import { version } from '../../package.json';

export type OperatingSystem = 'android' | 'ios';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** iOS when the user agent names an iPhone or iPad; every other device counts as Android. */
export function operatingSystem(agent: string = userAgent()): OperatingSystem {
  return /iPhone|iPad/.test(agent) ? 'ios' : 'android';
}

/** The running app as the platform describes it; on iOS the package name is the bundle identifier. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export function getPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ appName: 'Tamsel App', packageName: 'sg.tamsel.app', version });
}

/** The device locale's country code, upper-cased, or null when the locale names none. */
export function deviceCountryCode(): string | null {
  const locale = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  try {
    const region = new Intl.Locale(locale).region;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}

/** Opens an http(s) address in a new browsing context; anything else is refused. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function launchUrl(url: string): void {
  if (!canLaunchUrl(url)) throw new Error(`Cannot open ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The app's own page in the platform's store (not its review form). */
export function storePageUrl(
  os: OperatingSystem,
  ids: { androidAppId: string | null; iOSAppId: string | null },
): string | null {
  if (os === 'ios') {
    return ids.iOSAppId ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iOSAppId)}` : null;
  }
  return ids.androidAppId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`
    : null;
}

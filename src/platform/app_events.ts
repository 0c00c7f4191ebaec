import { Environments } from '../constants/environment';
import { loadOnce } from '../utils/after_paint';

/** One analytics event with its text parameters, in the order given. */
export interface AppEvent {
  name: string;
  parameters?: Record<string, string>;
}

/** The app-events (analytics) service. Logging returns at once; delivery is the client's business. */
export interface AppEvents {
  logEvent(event: AppEvent): void;
}

type FacebookSdk = {
  init(options: { appId: string; version: string; xfbml?: boolean }): void;
  AppEvents: { logEvent(name: string, value?: number | null, parameters?: Record<string, string>): void };
};

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';

/**
 * Facebook App Events through the vendor's web SDK, loaded on first use. Events logged before the
 * SDK is ready wait in a queue; a SDK that fails to load drops them.
 */
export class BrowserFacebookAppEvents implements AppEvents {
  private readonly appId: string;
  private ready: Promise<FacebookSdk> | null = null;

  constructor(appId: string) {
    this.appId = appId;
  }

  logEvent(event: AppEvent): void {
    this.sdk().then(
      (fb) => fb.AppEvents.logEvent(event.name, null, event.parameters),
      (error: unknown) => console.log('app events unavailable', error),
    );
  }

  private sdk(): Promise<FacebookSdk> {
    this.ready ??= new Promise<FacebookSdk>((resolve, reject) => {
      window.fbAsyncInit = () => {
        const fb = window.FB;
        if (!fb) return reject(new Error('Facebook SDK did not start'));
        fb.init({ appId: this.appId, version: 'v19.0', xfbml: false });
        resolve(fb);
      };
      const script = document.createElement('script');
      script.src = SDK_URL;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.onerror = () => reject(new Error('Facebook SDK failed to load'));
      document.head.appendChild(script);
    });
    return this.ready;
  }
}

/**
 * The browser adapter when an application id is configured, otherwise the in-app double, whose
 * code is fetched on first use; events logged before it has arrived follow in their order.
 */
export function createAppEvents(): AppEvents {
  const appId = Environments.FACEBOOK_APP_ID;
  if (appId !== null && appId !== '' && typeof document !== 'undefined')
    return new BrowserFacebookAppEvents(appId);
  // A fetch that failed is tried again at the next event.
  const double = loadOnce(() => import('./in_app_events').then((inApp) => inApp.InAppEvents.onWindow()));
  return {
    logEvent(event) {
      const copy = { name: event.name, parameters: event.parameters && { ...event.parameters } };
      double.load().then(
        (events) => events.logEvent(copy),
        (error: unknown) => console.log('app events unavailable', error),
      );
    },
  };
}

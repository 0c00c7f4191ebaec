import { Environments } from '../constants/environment';

/** One analytics event with its text parameters, in the order given. */
export interface AppEvent {
  name: string;
  parameters?: Record<string, string>;
}

/** The app-events (analytics) service. Logging returns at once; delivery is the client's business. */
export interface AppEvents {
  logEvent(event: AppEvent): void;
}

/** Keeps the events in memory, for development and tests (readable as `window.__appEvents`). */
export class InAppEvents implements AppEvents {
  readonly events: AppEvent[] = [];

  logEvent(event: AppEvent): void {
    this.events.push({ name: event.name, parameters: event.parameters && { ...event.parameters } });
  }
}

type FacebookSdk = {
  init(options: { appId: string; version: string; xfbml?: boolean }): void;
  AppEvents: { logEvent(name: string, value?: number | null, parameters?: Record<string, string>): void };
};

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
    __appEvents?: AppEvent[];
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

/** The browser adapter when an application id is configured, otherwise the in-app double. */
export function createAppEvents(): AppEvents {
  const appId = Environments.FACEBOOK_APP_ID;
  if (appId !== null && appId !== '' && typeof document !== 'undefined') return new BrowserFacebookAppEvents(appId);
  const double = new InAppEvents();
  if (typeof window !== 'undefined') window.__appEvents = double.events;
  return double;
}

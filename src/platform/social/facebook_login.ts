/*
 * Runs a Facebook log-in and reports success, cancellation or error as a value. The SDK is loaded
 * and initialised once per instance, on the first log-in, and later log-ins reuse it. Nothing is
 * fetched while the app id is unset.
 */
import { Environments } from '../../constants/environment';
import { isSet, loadScript } from './load_script';

export type FacebookLoginResult =
  | { status: 'success'; accessToken: { token: string; userId: string } }
  | { status: 'cancelled' }
  | { status: 'error'; error: string };

/** Facebook Login: a log-in with the given permissions. */
export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

interface FacebookLoginSdk {
  init(options: { appId: string; version: string; xfbml?: boolean }): void;
  login(
    callback: (response: {
      status: string;
      authResponse?: { accessToken: string; userID: string } | null;
    }) => void,
    options: { scope: string },
  ): void;
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';

/** Facebook Login through the vendor's web SDK; the SDK loads only when FACEBOOK_APP_ID is set. */
export class BrowserFacebookLogin implements FacebookLogin {
  private ready: Promise<FacebookLoginSdk> | null = null;

  private sdk(): Promise<FacebookLoginSdk> {
    const appId = Environments.FACEBOOK_APP_ID;
    if (!isSet(appId)) return Promise.reject(new Error('Facebook Login is not configured'));
    // The init call is part of the stored promise, so log-ins started together wait for the same
    // initialised SDK.
    this.ready ??= loadScript(SDK_URL).then(() => {
      const fb = (window as unknown as { FB?: FacebookLoginSdk }).FB;
      if (!fb) throw new Error('Facebook SDK did not start');
      fb.init({ appId, version: 'v19.0', xfbml: false });
      return fb;
    });
    return this.ready;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let fb: FacebookLoginSdk;
    try {
      fb = await this.sdk();
    } catch (error) {
      // Setup failures become a result instead of a rejection; a missing app id gives "Error:
      // Facebook Login is not configured".
      return { status: 'error', error: String(error) };
    }
    return new Promise((resolve) =>
      fb.login(
        (response) => {
          const auth = response.authResponse;
          // Success needs both the "connected" status and the auth data; every other answer counts
          // as cancelled.
          if (response.status === 'connected' && auth)
            resolve({ status: 'success', accessToken: { token: auth.accessToken, userId: auth.userID } });
          else resolve({ status: 'cancelled' });
        },
        { scope: permissions.join(',') },
      ),
    );
  }
}

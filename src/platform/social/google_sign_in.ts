import { Endpoints } from '../../constants/endpoints';
import { isSet, loadScript } from './load_script';

export interface GoogleAccount {
  id: string | null;
  authentication(): Promise<{ accessToken: string | null }>;
}

/** Google Sign-In: an interactive sign-in giving an account, or null when the member cancels. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
  /** A previous account without asking; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Calls the listener on every account change; returns the unsubscribe. */
  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void;
}

// Google's client-id domain and the read-only contacts scope.
const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
const CONTACTS_SCOPE = 'https://www.googleapis.com/auth/contacts.readonly';
const SDK_URL = 'https://accounts.google.com/gsi/client';

interface TokenResponse {
  access_token?: string;
  error?: string;
}
interface GoogleIdentitySdk {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type: string }) => void;
      }): { requestAccessToken(): void };
    };
  };
}

/**
 * Google sign-in through Google Identity Services; the SDK loads only when GOOGLE_CLIENT_ID_PREFIX
 * is set. The account id is read from the userinfo answer for the granted token.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private listeners = new Set<(account: GoogleAccount | null) => void>();
  private current: GoogleAccount | null = null;

  async signIn(): Promise<GoogleAccount | null> {
    const prefix = Endpoints.GOOGLE_CLIENT_ID_PREFIX;
    if (!isSet(prefix)) throw new Error('Google Sign-In is not configured');
    await loadScript(SDK_URL);
    const google = (window as unknown as { google?: GoogleIdentitySdk }).google;
    if (!google) throw new Error('Google Sign-In did not start');
    const response = await new Promise<TokenResponse | null>((resolve) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: `${prefix}${CLIENT_ID_SUFFIX}`,
        scope: `email ${CONTACTS_SCOPE}`,
        callback: resolve,
        error_callback: () => resolve(null),
      });
      client.requestAccessToken();
    });
    if (response === null || response.error) return null;
    const accessToken = response.access_token ?? null;
    let id: string | null = null;
    if (accessToken !== null) {
      const info = await fetch('https://www.googleapis.com/oauth2/v3/userinfo', {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      if (info.ok) id = ((await info.json()) as { sub?: string }).sub ?? null;
    }
    this.setCurrent({ id, authentication: () => Promise.resolve({ accessToken }) });
    return this.current;
  }

  signInSilently(): Promise<GoogleAccount | null> {
    return Promise.resolve(this.current);
  }

  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setCurrent(account: GoogleAccount | null): void {
    this.current = account;
    for (const listener of this.listeners) listener(account);
  }
}

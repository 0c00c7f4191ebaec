/*
 * Signs a member in with Apple through a popup and returns the outcome as one flat credential with
 * null for whatever Apple left out. The script is fetched only after both the client id and the
 * redirect address prove to be set, then initialised anew for each sign-in. Configuration, loading
 * and sign-in failures all reach the caller as a rejected promise.
 */
import { Environments } from '../../constants/environment';
import { isSet, loadScript } from './load_script';

export interface AppleCredential {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export interface AppleAuthorizationOptions {
  scopes: readonly ('email' | 'fullName')[];
  webAuthenticationOptions: { clientId: string | null; redirectUri: string | null };
}

/** Sign in with Apple: an authorisation that fails when the member cancels it. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  getAppleIDCredential(options: AppleAuthorizationOptions): Promise<AppleCredential>;
}

const SDK_URL = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface AppleIdSdk {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization: { code?: string; id_token?: string };
      user?: { name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

/**
 * Reads the "sub" claim from the middle part of a token shaped header.payload.signature. A missing
 * or unreadable token gives null, so the sign-in still returns its other fields.
 */
function subject(idToken: string | undefined): string | null {
  const payload = idToken?.split('.')[1];
  if (!payload) return null;
  try {
    // Token parts use the URL-safe base64 alphabet, which atob rejects, so "-" and "_" are turned
    // back into "+" and "/" first.
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { sub?: unknown };
    return typeof claims.sub === 'string' ? claims.sub : null;
  } catch {
    return null;
  }
}

/** Apple's web sign-in (popup); available only when APPLE_CLIENT_ID is set, and only then loaded. */
export class BrowserAppleSignIn implements AppleSignIn {
  isAvailable(): Promise<boolean> {
    // Looks at the environment setting, whereas getAppleIDCredential checks the ids in its
    // options; a caller has to pass them even when this says true.
    return Promise.resolve(isSet(Environments.APPLE_CLIENT_ID));
  }

  async getAppleIDCredential(options: AppleAuthorizationOptions): Promise<AppleCredential> {
    const { clientId, redirectUri } = options.webAuthenticationOptions;
    if (!isSet(clientId) || !isSet(redirectUri)) throw new Error('Sign in with Apple is not configured');
    await loadScript(SDK_URL);
    const apple = (window as unknown as { AppleID?: AppleIdSdk }).AppleID;
    if (!apple) throw new Error('Sign in with Apple did not start');
    // Apple calls the full name "name", so ["email", "fullName"] becomes "email name".
    const scope = options.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' ');
    apple.auth.init({ clientId, scope, redirectURI: redirectUri, usePopup: true });
    const answer = await apple.auth.signIn();
    // Apple sends the user's name only at the first authorisation, so null names are normal for a
    // returning member.
    return {
      userIdentifier: subject(answer.authorization.id_token),
      givenName: answer.user?.name?.firstName ?? null,
      familyName: answer.user?.name?.lastName ?? null,
      authorizationCode: answer.authorization.code ?? null,
      identityToken: answer.authorization.id_token ?? null,
    };
  }
}

import type { AppleAuthorizationOptions, AppleCredential, AppleSignIn } from './apple_sign_in';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** A provider account of the stand-in: its id and, for Apple, the names it shares. */
export interface InAppAccount {
  id: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

export type InAppOutcome = InAppAccount | 'cancel' | 'error';

/** The accounts the stand-in signs in with until a test chooses another; the dev backend knows them. */
export const defaultInAppAccounts: Record<SocialProvider, InAppAccount> = {
  facebook: { id: 'fb-dev-1' },
  google: { id: 'google-dev-1' },
  apple: { id: 'apple-dev-1', givenName: 'Dev', familyName: 'Apple' },
};

/** The access token the stand-in hands out; the dev backend accepts only this form. */
export const inAppToken = (provider: SocialProvider, id: string | null) =>
  `in-app-${provider}-token:${id ?? ''}`;

/**
 * The three sign-in providers in one in-app stand-in, for development and tests: each sign-in
 * answers with the account chosen for that provider (once), else the provider's default account.
 */
export class InAppSocialSignIn implements FacebookLogin, AppleSignIn {
  private readonly chosen = new Map<SocialProvider, InAppOutcome>();
  private googleAccount: GoogleAccount | null = null;
  private readonly googleListeners = new Set<(account: GoogleAccount | null) => void>();
  /** Every sign-in asked for, by provider, in order. */
  readonly requests: SocialProvider[] = [];

  /** The outcome of the next sign-in with `provider`. */
  choose(provider: SocialProvider, outcome: InAppOutcome): void {
    this.chosen.set(provider, outcome);
  }

  private next(provider: SocialProvider): InAppOutcome {
    this.requests.push(provider);
    const outcome = this.chosen.get(provider) ?? defaultInAppAccounts[provider];
    this.chosen.delete(provider);
    return outcome;
  }

  logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    const outcome = this.next('facebook');
    if (outcome === 'cancel') return Promise.resolve({ status: 'cancelled' });
    if (outcome === 'error') return Promise.resolve({ status: 'error', error: 'in-app stand-in error' });
    return Promise.resolve({
      status: 'success',
      accessToken: { token: inAppToken('facebook', outcome.id), userId: outcome.id ?? '' },
    });
  }

  readonly google: GoogleSignIn = {
    signIn: async () => {
      const outcome = this.next('google');
      if (outcome === 'cancel') return null;
      if (outcome === 'error') throw new Error('in-app stand-in error');
      const accessToken = inAppToken('google', outcome.id);
      this.googleAccount = { id: outcome.id, authentication: () => Promise.resolve({ accessToken }) };
      for (const listener of this.googleListeners) listener(this.googleAccount);
      return this.googleAccount;
    },
    signInSilently: () => Promise.resolve(this.googleAccount),
    onCurrentUserChanged: (listener) => {
      this.googleListeners.add(listener);
      return () => this.googleListeners.delete(listener);
    },
  };

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getAppleIDCredential(_options: AppleAuthorizationOptions): Promise<AppleCredential> {
    const outcome = this.next('apple');
    if (outcome === 'cancel' || outcome === 'error')
      return Promise.reject(new Error(`in-app stand-in: ${outcome}`));
    return Promise.resolve({
      userIdentifier: outcome.id,
      givenName: outcome.givenName ?? null,
      familyName: outcome.familyName ?? null,
      authorizationCode: `in-app-apple-code:${outcome.id ?? ''}`,
      identityToken: inAppToken('apple', outcome.id),
    });
  }
}

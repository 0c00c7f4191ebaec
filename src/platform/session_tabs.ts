// A member signs in and out for the whole browser: every tab of the app reads the one login token.
// A tab that sees another tab change it starts afresh, so that nothing of the session before (its
// pages and lists, its open conversations, the token it holds in memory) stays on its screen.

import { preferenceSchema } from '../constants/stored_keys';
import { forgetIdentityRequests } from './identity_browser';

function ownStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Signed out, the tab opens the sign-in page as the other did; signed in, the app's start leads on. */
function restartApp(signedIn: boolean): void {
  window.location.replace(signedIn ? '/' : '/signin');
}

/** Follows a sign-out or a sign-in made in another tab (the browser tells every other tab of a change). */
export function followSessionOfOtherTabs(restart: (signedIn: boolean) => void = restartApp): () => void {
  // The identity requests this tab started were the member's before: a return may not bring them to another.
  const startAfresh = (signedIn: boolean) => {
    forgetIdentityRequests();
    restart(signedIn);
  };
  const onStorage = (event: StorageEvent) => {
    const storage = ownStorage();
    if (storage === null || event.storageArea !== storage) return;
    // No key: the whole storage was cleared, the token with it.
    if (event.key === null) return startAfresh(false);
    if (event.key !== preferenceSchema.authToken.key || event.oldValue === event.newValue) return;
    startAfresh(event.newValue !== null);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

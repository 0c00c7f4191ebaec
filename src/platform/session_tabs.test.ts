// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { preferenceSchema } from '../constants/stored_keys';
import { rememberIdentityRequest, startedIdentityRequest } from './identity_browser';
import { followSessionOfOtherTabs } from './session_tabs';

// The cases share one jsdom window, so what one leaves in session storage would carry into the
// next.
afterEach(() => sessionStorage.clear());

it.each([
  ['a sign-out', preferenceSchema.authToken.key, '"old-token"', null, false],
  ['a sign-in as another member', preferenceSchema.authToken.key, null, '"new-token"', true],
  ['a cleared storage', null, null, null, false],
])(
  "%s in another tab closes this tab's identity requests as it starts afresh",
  (_label, key, oldValue, newValue, signedIn) => {
    rememberIdentityRequest('singpass_myinfo_deal_callback');
    const restart = vi.fn();
    const stop = followSessionOfOtherTabs(restart);
    // Dispatched by hand, since a browser sends this event only to other tabs. The storageArea
    // must be this window's localStorage, or the handler ignores the event.
    window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: localStorage }));
    // Stopped before the assertions, so a failing case leaves no listener behind.
    stop();
    expect(restart).toHaveBeenCalledWith(signedIn);
    expect(startedIdentityRequest('singpass_myinfo_deal_callback')).toBe(false);
  },
);

// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setConfigValues } from '../../constants/config_asset';
import { PreferenceModule } from '../../di/modules/preference_module';
import {
  forgetIdentityRequest,
  setIdentityBrowser,
  startedIdentityRequest,
} from '../../platform/identity_browser';
import { InMemoryIdentityBrowser } from '../../../test/platform_doubles';
import { buttonRetrieveMyInfo, buttonRetrieveNOA, singpassAuthoriseUrl } from './singpass_request';

/**
 * The two fixed settings; the expected addresses below are written out in full and must match them
 * by hand if either changes.
 */
const A = 'https://auth.example.test/myinfo/v3/authorise';
const R = 'https://app.example.test/return?x=1&y=2';
/**
 * The purpose text as it stands in the finished address, with a %20 for every blank; a change of
 * SINGPASS_PURPOSE has to be repeated here.
 */
const purpose = 'validating%20your%20personal%20identity%20to%20facilitate%20rental%20transaction';

describe('the authorisation address', () => {
  const browser = new InMemoryIdentityBrowser();
  beforeAll(() => {
    // The two client ids differ on purpose of the assertions: an address built with the other
    // request's id would not match.
    setConfigValues({
      SINGPASS_MYINFO_API_AUTHORISE: A,
      SINGPASS_MYINFO_CLIENT_ID: 'MYINFO-C',
      SINGPASS_NOA_CLIENT_ID: 'NOA-C',
      SINGPASS_MYINFO_REDIRECT_URL: R,
    });
    setIdentityBrowser(browser);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['singpass_myinfo_register_callback'],
    ['singpass_myinfo_deal_callback'],
    ['singpass_myinfo_profile_callback'],
  ])('of the identity request with the state %s', (state) => {
    buttonRetrieveMyInfo(state);
    // One browser serves the whole block and the expected address is the latest one opened, hence
    // the last entry and not the first.
    expect(browser.opened.at(-1)).toBe(
      'https://auth.example.test/myinfo/v3/authorise?client_id=MYINFO-C&attributes=partialuinfin,name,sex,race,nationality,dob,regadd,passtype' +
        `&purpose=${purpose}&state=${state}&redirect_uri=https://app.example.test/return?x=1&y=2`,
    );
  });

  // The argument is ignored: null, an identity state and an arbitrary word all lead to the same
  // state, singpass_noa_deal_callback.
  it.each([[null], ['singpass_myinfo_deal_callback'], ['anything']])(
    'of the income request, whatever its argument (%s)',
    (argument) => {
      buttonRetrieveNOA(argument);
      expect(browser.opened.at(-1)).toBe(
        `https://auth.example.test/myinfo/v3/authorise?client_id=NOA-C&attributes=noa-basic&purpose=${purpose}` +
          '&state=singpass_noa_deal_callback&redirect_uri=https://app.example.test/return?x=1&y=2',
      );
    },
  );

  it('remembers each state it started, so that only their returns are honoured', () => {
    buttonRetrieveMyInfo('singpass_myinfo_profile_callback');
    expect(startedIdentityRequest('singpass_myinfo_profile_callback')).toBe(true);
    expect(startedIdentityRequest('forged_state')).toBe(false);
  });

  // Two requests can be open side by side, each under its own state, so forgetting the profile one
  // leaves the income one. An ordinary preference write closes nothing, while saving or removing
  // the auth token does.
  it('keeps a started request open until its return is handled, a sign-in or a sign-out', async () => {
    const profile = 'singpass_myinfo_profile_callback';
    const noa = 'singpass_noa_deal_callback';
    const preferences = new PreferenceModule().provideSharedPreferenceHelper();
    buttonRetrieveMyInfo(profile);
    buttonRetrieveNOA();
    forgetIdentityRequest(profile);
    expect([startedIdentityRequest(profile), startedIdentityRequest(noa)]).toEqual([false, true]);
    await preferences.write('seenIntro', true);
    expect(startedIdentityRequest(noa)).toBe(true);
    await preferences.saveAuthToken('token-of-another-member');
    expect(startedIdentityRequest(noa)).toBe(false);
    // Started anew before each further check; otherwise the state would already be closed and the
    // assertion would hold without proving anything.
    buttonRetrieveMyInfo(profile);
    await preferences.remove('authToken');
    expect(startedIdentityRequest(profile)).toBe(false);
    // A sign-out closes them as it begins, before the token goes.
    buttonRetrieveMyInfo(profile);
    // Checked with no await in between, so the request has to be closed by the time the call
    // returns.
    preferences.endSession();
    expect(startedIdentityRequest(profile)).toBe(false);
  });

  it('writes null for a missing value, and encodes blanks, percent signs and brackets but not the reserved characters', () => {
    // Encoding runs once over the joined address: the blank becomes %20, the brackets %5B and %5D,
    // and 50% becomes 50%25. A setting that already held %20 would therefore come out as %2520.
    const url = singpassAuthoriseUrl(
      { authoriseUrl: 'https://a.test/auth [x]', clientId: null, redirectUrl: 'https://r.test/cb?a=50%&b=é' },
      'noa-basic',
      's',
    );
    expect(url).toBe(
      `https://a.test/auth%20%5Bx%5D?client_id=null&attributes=noa-basic&purpose=${purpose}&state=s&redirect_uri=https://r.test/cb?a=50%25&b=%C3%A9`,
    );
  });
});

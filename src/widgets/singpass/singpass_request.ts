import { Environments } from '../../constants/environment';
import {
  forgetIdentityRequest,
  identityBrowser,
  rememberIdentityRequest,
} from '../../platform/identity_browser';

export const MYINFO_ATTRIBUTES = 'partialuinfin,name,sex,race,nationality,dob,regadd,passtype';
export const NOA_ATTRIBUTES = 'noa-basic';
export const SINGPASS_PURPOSE = 'validating your personal identity to facilitate rental transaction';

/** The states by which the identity service's return names the page that asked; the server relies on them. */
export const SingpassState = {
  register: 'singpass_myinfo_register_callback',
  deal: 'singpass_myinfo_deal_callback',
  profile: 'singpass_myinfo_profile_callback',
  noaDeal: 'singpass_noa_deal_callback',
} as const;

export interface SingpassSettings {
  authoriseUrl: string | null;
  clientId: string | null;
  redirectUrl: string | null;
}

/** The authorise address: the pieces joined as they are, then encoded as one full address. */
export function singpassAuthoriseUrl(settings: SingpassSettings, attributes: string, state: string): string {
  const joined =
    `${String(settings.authoriseUrl)}?client_id=${String(settings.clientId)}&attributes=${attributes}` +
    `&purpose=${SINGPASS_PURPOSE}&state=${state}&redirect_uri=${String(settings.redirectUrl)}`;
  // encodeURI keeps the unreserved and reserved characters except the square brackets.
  return encodeURI(joined);
}

export function myInfoUrl(state: string): string {
  return singpassAuthoriseUrl(
    {
      authoriseUrl: Environments.singpassAuthApiUrl,
      clientId: Environments.singpassClientId,
      redirectUrl: Environments.SINGPASS_MYINFO_REDIRECT_URL,
    },
    MYINFO_ATTRIBUTES,
    state,
  );
}

export function noaUrl(): string {
  return singpassAuthoriseUrl(
    {
      authoriseUrl: Environments.singpassAuthApiUrl,
      clientId: Environments.singpassNOAClientId,
      redirectUrl: Environments.SINGPASS_MYINFO_REDIRECT_URL,
    },
    NOA_ATTRIBUTES,
    SingpassState.noaDeal,
  );
}

function open(url: string, state: string): void {
  console.log(`url.... ${url}`);
  // Opened first: reopening the window gives up the request it showed, which may be this state's.
  identityBrowser().open(url, () => forgetIdentityRequest(state));
  rememberIdentityRequest(state);
}

/** Starts the identity request of a context; nothing waits for its return. */
export function buttonRetrieveMyInfo(state: string): void {
  open(myInfoUrl(state), state);
}

/** Starts the income request; its state is always the rental one. */
export function buttonRetrieveNOA(_state?: string | null): void {
  open(noaUrl(), SingpassState.noaDeal);
}

import { Environments } from '../../constants/environment';
import { BrowserAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { BrowserFacebookLogin, type FacebookLogin } from './facebook_login';
import { BrowserGoogleSignIn, type GoogleSignIn } from './google_sign_in';
import type { InAppSocialSignIn } from './in_app_social';
import { socialStandIn } from './stand_in';

export interface SocialSignIn {
  facebook: FacebookLogin;
  google: GoogleSignIn;
  apple: AppleSignIn;
  /** Set when the in-app stand-in serves all three. */
  inApp: InAppSocialSignIn | null;
}

let services: SocialSignIn | null = null;

/**
 * The providers' sign-in for this run, chosen once by SOCIAL_SIGN_IN ("in_app": the stand-in, whose
 * code `loadSocialStandIn` fetches first).
 */
export function socialSignIn(): SocialSignIn {
  if (services === null) {
    if (Environments.SOCIAL_SIGN_IN === 'in_app') {
      const standIn = socialStandIn();
      if (standIn === null)
        throw new Error('The in-app sign-in stand-in is asked for before its code has arrived');
      const inApp = new standIn.InAppSocialSignIn();
      services = { facebook: inApp, google: inApp.google, apple: inApp, inApp };
    } else {
      services = {
        facebook: new BrowserFacebookLogin(),
        google: new BrowserGoogleSignIn(),
        apple: new BrowserAppleSignIn(),
        inApp: null,
      };
    }
  }
  return services;
}

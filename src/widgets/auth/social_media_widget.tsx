/*
 * Draws three round brand buttons and runs the sign-in behind each one. A tap asks the matching
 * provider from `socialSignIn` for an account or credential, hands the ids and tokens to
 * `loginFormStore`, and passes the store's yes or no to `afterSignIn`. The paths share one
 * progress display and differ in when it opens: Facebook and Google open it once the provider has
 * answered, Apple before it is asked. Every exit after that point has to allow for the open
 * display.
 */
import { useEffect, useReducer } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Apple from '@mui/icons-material/Apple';
import type { SvgIconComponent } from '@mui/icons-material';
import { rimFor } from '../../constants/app_theme';
import { Environments } from '../../constants/environment';
import { socialSignIn } from '../../platform/social';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { closeProgress } from '../loading';
import { screenContext } from '../screen_context';
import { SOCIAL_BRANDS } from './social_brands';
import { MessageBar } from '../../utils/message_bar';

function CircleButton({
  label,
  color,
  Icon,
  onPressed,
}: {
  /**
   * The button's only accessible name, since the icon is hidden from assistive technology.
   */
  label: string;
  color: string;
  Icon: SvgIconComponent;
  onPressed: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={{
        width: 45,
        height: 45,
        p: 0,
        bgcolor: color,
        // A brand's dark disc keeps its shape on the dark card with a rim.
        border: (theme) => rimFor(theme, color),
        color: '#FFFFFF',
        '&:hover': { bgcolor: color, opacity: 0.85 },
      }}
    >
      <Icon sx={{ fontSize: 20 }} aria-hidden />
    </IconButton>
  );
}

/**
 * The Facebook, Google and Apple buttons. `reportErrors`: the page does not show the sign-in
 * store's error text, so a refused sign-in is shown here.
 */
export function SocialMediaWidget({ reportErrors = false }: { reportErrors?: boolean }) {
  const { loginFormStore, wishlistStore } = useLaterStores();
  const navigator = useNavigator();
  // A bare counter: each call gives a new number, which makes React render again. The number
  // itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const providers = socialSignIn();

  // Listens before the silent sign-in starts, so a user found by it still reaches the listener. A
  // failed silent sign-in is only logged. The effect depends on `providers`, so `socialSignIn` has
  // to return the same object on each render; a new one would subscribe and sign in silently all
  // over again.
  useEffect(() => {
    const stop = providers.google.onCurrentUserChanged(() => redraw());
    providers.google
      .signInSilently()
      .catch((error: unknown) => console.log('google silent sign-in failed', error));
    return stop;
  }, [providers]);

  const context = screenContext(navigator);

  const getUserWishlist = () => wishlistStore.getUserWishlist();

  // Shared ending of the three sign-ins. The progress display is closed here only on a refusal,
  // and the store's error text is read after its login call has finished.
  const afterSignIn = (accepted: boolean) => {
    if (!accepted) {
      closeProgress(navigator);
      if (reportErrors) void MessageBar.error(loginFormStore.errorStore.errorMessage);
    }
    void getUserWishlist();
  };

  const loginFaceBook = async () => {
    const result = await providers.facebook.logIn(['public_profile', 'email']);
    if (result.status === 'success') {
      // Opened only on success, so the cancelled and failed branches have no progress display to
      // close.
      context.openProgress();
      afterSignIn(
        await loginFormStore.loginFacebook(context, {
          userFacebookId: result.accessToken.userId,
          token: result.accessToken.token,
        }),
      );
    } else if (result.status === 'cancelled') {
      console.log('Login cancelled by the user.');
      redraw();
    } else {
      console.log(
        `Something went wrong with the login process.\nHere's the error Facebook gave us: ${result.error}`,
      );
      redraw();
    }
  };

  const loginGoogle = async () => {
    try {
      const account = await providers.google.signIn();
      // No account came back: ends without a message, and nothing has been opened yet.
      if (account === null) return;
      const { accessToken } = await account.authentication();
      if (accessToken === null) {
        void MessageBar.error('Something went wrong with the login process. Please try again.');
        return;
      }
      context.openProgress();
      afterSignIn(
        await loginFormStore.loginGoogle(context, { userGoogleId: account.id, token: accessToken }),
      );
    } catch (error) {
      console.log('google sign-in failed', error);
    }
  };

  const loginApple = async () => {
    if (!(await providers.apple.isAvailable())) {
      void MessageBar.error('Only support iOS version >= 13.0.0');
      return;
    }
    // Opens before the credential is requested, so a rejected request must close it again in the
    // catch below. The availability check comes first and returns with nothing open.
    context.openProgress();
    try {
      const credential = await providers.apple.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: {
          clientId: Environments.APPLE_CLIENT_ID,
          redirectUri: Environments.APPLE_REDIRECT_URI,
        },
      });
      // Missing name parts become empty text, which keeps the word "null" out of the name sent.
      const accepted = await loginFormStore.loginApple(context, {
        authorizationCode: credential.authorizationCode,
        userAppleId: credential.userIdentifier ?? '',
        token: credential.identityToken,
        // The browser always takes the web flow, whose tokens belong to the web client id.
        useClientId: false,
        name: `${credential.givenName ?? ''} ${credential.familyName ?? ''}`,
      });
      afterSignIn(accepted);
    } catch (error) {
      closeProgress(navigator);
      console.log('apple sign-in failed', error);
    }
  };

  return (
    <Box sx={{ display: 'inline-flex', gap: '10px' }}>
      <CircleButton
        label="Sign in with Facebook"
        color={SOCIAL_BRANDS.facebook.color}
        Icon={SOCIAL_BRANDS.facebook.Icon}
        onPressed={() => void loginFaceBook()}
      />
      <CircleButton
        label="Sign in with Google"
        color={SOCIAL_BRANDS.google.color}
        Icon={SOCIAL_BRANDS.google.Icon}
        onPressed={() => void loginGoogle()}
      />
      <CircleButton
        label="Sign in with Apple"
        color="#000000"
        Icon={Apple}
        onPressed={() => void loginApple()}
      />
    </Box>
  );
}

/*
 * Signs a member in by e-mail and password. The typed text lives twice: in local state for the
 * fields, and in loginFormStore, which does the signing in. A press just starts the store's login;
 * the outcome comes back through two MobX reactions. Success runs a follow-up that loads the
 * profile and the wishlist before the store's last step, and an error closes the progress and
 * shows a bar.
 */
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AuthLayout } from '../../layout/auth_layout';
import { useNavigator } from '../../services/navigator_view';
import { FacebookEventStore } from '../../stores/facebook_event/facebook_event_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { screenContext } from '../../widgets/screen_context';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { SocialMediaWidget } from '../../widgets/auth/social_media_widget';
import { closeProgress } from '../../widgets/loading';
import { SuggestSignUp } from '../../widgets/auth/suggest';

/** "/signin": e-mail and password, the social buttons, and the way to reset or register. */
const SignInWidget = observer(function SignInWidget() {
  const { loginFormStore, userStore, wishlistStore } = useLaterStores();
  const navigator = useNavigator();
  const { bars, showError } = useNoticeBars();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const store = loginFormStore;

  useEffect(() => {
    FacebookEventStore.eventLogin();
    // A new page starts empty: the store must not sign in with values the fields do not show.
    store.clearForm();
  }, [store]);

  useEffect(() => {
    // The order matters: the profile and the wishlist are awaited before the last step, so that
    // step does not run while either is still loading.
    const followUp = async () => {
      store.markLoggedIn();
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.resetObserver();
      // Read after the reset, so this relies on resetObserver leaving the user in place. Without a
      // member the follow-up ends on the next line, with the progress closed and the sign-in page
      // still open.
      const member = store.user;
      if (member === null) return closeProgress(navigator);
      // A member record without id is sent back to the sign-in page by the last step.
      if (member.id !== null) await userStore.getProfileCurrentUser(member.id);
      userStore.insert();
      await wishlistStore.getUserWishlist();
      // The user is read from the store again instead of reusing the earlier constant, so a change
      // made during the awaits is taken into account.
      void store.checkUserLogin(screenContext(navigator), store.user);
    };
    // This reaction runs when the flag changes value, so a second sign-in on the same page is
    // noticed only if the flag has dropped back to false in between.
    const stopSuccess = reaction(
      () => store.success,
      (success) => {
        // Until the next page is open, a press of "Login" gets this sign-in.
        if (success) store.followSignIn(followUp());
      },
    );
    const stopError = reaction(
      () => store.errorStore.errorMessage,
      (message) => {
        // Clearing the error also triggers this reaction. An empty or null message is dropped
        // inside the timer, so it neither closes the progress nor shows an empty bar.
        setTimeout(() => {
          if (!message) return;
          closeProgress(navigator);
          showError(message);
        }, 0);
      },
      // Every failure, also one with the same text as the last.
      { equals: () => false },
    );
    // MobX reactions live until they are disposed. Left running, they would still act for a closed
    // page, and reopening it would make one success run the follow-up twice.
    return () => {
      stopSuccess();
      stopError();
    };
  }, [store, userStore, wishlistStore, navigator, showError]);

  const login = () => {
    // Checked before the progress opens, because no sign-in would follow to close it again.
    if (!store.canLogin) {
      showError('Please fill in all fields');
      return;
    }
    const context = screenContext(navigator);
    context.openProgress();
    // Takes the focus off the field, which also puts away an on-screen keyboard while the request
    // runs.
    (document.activeElement as HTMLElement | null)?.blur();
    void store.login(context);
  };

  return (
    <AuthLayout
      footer={<SuggestSignUp />}
      onFooterPressed={() => void navigator.pushReplacementNamed('/signup')}
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            login();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700, mb: '25px' }}>
            Sign In
          </Typography>
          <AuthField
            hint="Email Address"
            type="email"
            autoComplete="username"
            icon={0xe82c}
            value={email}
            errorText={store.formErrorStore.userEmail}
            onChange={(text) => {
              // Both copies change together. Updating just the local one would show text that
              // canLogin and login know nothing about.
              setEmail(text);
              store.setUserName(text);
            }}
            onSubmitted={() => passwordRef.current?.focus()}
          />
          <Box sx={{ height: 20 }} />
          <AuthField
            hint="Password"
            secret
            autoComplete="current-password"
            icon={0xe82b}
            inputRef={passwordRef}
            value={password}
            errorText={store.formErrorStore.password}
            onChange={(text) => {
              setPassword(text);
              store.setPassword(text);
            }}
            onSubmitted={login}
          />
          <Box sx={{ height: 20 }} />
          <Button variant="text" color="inherit" onClick={() => void navigator.pushNamed('/forgot-password')}>
            Forgot your password ?
          </Button>
          <Box sx={{ height: 20 }} />
          <AuthButton text="Login" onPressed={login} />
          <Typography sx={{ mt: '30px', mb: '20px' }}>Or using social media</Typography>
          <SocialMediaWidget />
          {bars}
        </Box>
      }
    />
  );
});

export default SignInWidget;

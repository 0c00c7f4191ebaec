/*
 * Registers a new member by e-mail and password, with social accounts as another way in. The three
 * fields are controlled by local state and copied on each keystroke to the form store, which
 * validates them, supplies the error texts and performs the registration. Submitting a field moves
 * the focus down the form, and the last one signs up. The footer leads to sign-in and clears the
 * stack, while the policy links push a page on top, so the form is still there on return.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AuthLayout, authTitleSx } from '../../layout/auth_layout';
import { SettingIntroductionArgs } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { FacebookEventStore } from '../../stores/facebook_event/facebook_event_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { reportFailure } from './step_form';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { SocialMediaWidget } from '../../widgets/auth/social_media_widget';
import { SuggestSignIn } from '../../widgets/auth/suggest';

/**
 * One entry for each link in the consent sentence. The whole entry is passed on as the arguments
 * of the introduction page, and pageCode also serves as the React key, so it must be unique.
 */
const policies = [
  { link: 'Terms of use', pageTitle: 'Terms & Conditions', pageCode: 'TERM_OF_USE' },
  { link: 'Privacy Policy', pageTitle: 'Privacy Policy', pageCode: 'PRIVACY_POLICY' },
  { link: 'Loan Policy', pageTitle: 'Loan Policy', pageCode: 'LOAN_POLICY' },
  { link: "Tamsel's Guidelines", pageTitle: 'Guidelines', pageCode: 'COMMUNITY_GUIDELINES' },
] as const;
/**
 * Matched to the policies by index: entry i follows link i. Four links read as "A, B, C & D", with
 * the ampersand from index 2 and nothing after index 3. A policy added or removed needs the same
 * change here.
 */
const separators = [', ', ', ', ' & ', ''];

/** "/signup": a new member registers with an e-mail address and a password. */
const SignUpScreen = observer(function SignUpScreen() {
  const { signUpFormStore: store } = useLaterStores();
  const navigator = useNavigator();
  const { bars, showError } = useNoticeBars();
  // These copies drive the inputs. They start empty on each mount, so the store's values are
  // cleared below to match them.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The refs let one field hand the focus to the next when it is submitted.
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // The empty dependency list ties the event to the page being mounted, so typing and other
  // renders do not report it again.
  useEffect(() => FacebookEventStore.eventRegister(), []);
  // The fields start empty: nothing typed on an earlier visit may be registered.
  useEffect(() => store.clearInputs('userEmail', 'password', 'confirmPassword'), [store]);

  const signUp = () => {
    // The store judges all inputs together; while it refuses, a notice is shown and no
    // registration starts.
    if (!store.canRegister) {
      showError('Please fill in all fields');
      return;
    }
    // Not awaited: a rejection is written to the store's error message rather than thrown into the
    // event handler.
    reportFailure(store, store.register());
  };

  // Read during render, so the observer draws the page again when a field's error text changes.
  const errors = store.formErrorStore;
  return (
    <AuthLayout
      footer={<SuggestSignIn />}
      onFooterPressed={() => void navigator.pushNamedAndRemoveUntil('/signin', removeAll)}
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // The native submit would reload the page and drop the typed values.
            event.preventDefault();
            signUp();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
        >
          <Typography component="h1" sx={authTitleSx}>
            Sign Up
          </Typography>
          <AuthField
            hint="Email Address"
            type="email"
            autoComplete="username"
            icon={0xe82c}
            value={email}
            errorText={errors.userEmail}
            onChange={(text) => {
              // Local state feeds the field and the store feeds the check and the registration;
              // setting only one would let the screen and the sent address differ.
              setEmail(text);
              store.setUserName(text);
            }}
            onSubmitted={() => passwordRef.current?.focus()}
          />
          <AuthField
            hint="Password"
            secret
            autoComplete="new-password"
            icon={0xe82b}
            inputRef={passwordRef}
            value={password}
            errorText={errors.password}
            onChange={(text) => {
              // The password follows the same pairing, and its error text comes back from the
              // store.
              setPassword(text);
              store.setPassword(text);
            }}
            onSubmitted={() => confirmRef.current?.focus()}
          />
          <AuthField
            hint="Confirm Password"
            secret
            autoComplete="new-password"
            icon={0xe82b}
            inputRef={confirmRef}
            value={confirm}
            errorText={errors.confirmPassword}
            onChange={(text) => {
              // Kept apart from the password in the store as well, with an error text of its own.
              setConfirm(text);
              store.setConfirmPassword(text);
            }}
            onSubmitted={signUp}
          />
          <AuthButton text="Sign up" onPressed={signUp} />
          <Typography>Or using social media</Typography>
          <SocialMediaWidget reportErrors />
          <Typography sx={{ fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
            {"By Proceeding, you agree to Tamsel's "}
            {policies.map((policy, i) => (
              <Fragment key={policy.pageCode}>
                <Link
                  component="button"
                  type="button"
                  underline="always"
                  color="inherit"
                  sx={{ fontSize: 14, fontWeight: 700, verticalAlign: 'baseline' }}
                  onClick={() =>
                    void navigator.pushNamed('/setting-introduction', {
                      arguments: new SettingIntroductionArgs(policy),
                    })
                  }
                >
                  {policy.link}
                </Link>
                {separators[i]}
              </Fragment>
            ))}
          </Typography>
          {bars}
        </Box>
      }
    />
  );
});

export default SignUpScreen;

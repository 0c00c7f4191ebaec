/*
 * Checks an email address on the page and, if it passes, asks the login form store to have a reset
 * code sent. The address and its message are local state; the store is reached only from send. The
 * form's submit, the field's onSubmitted and the button all lead to that one function, so the
 * check cannot be skipped.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthLayout } from '../../layout/auth_layout';
import { useNavigator } from '../../services/navigator_view';
import { isEmailAddress } from '../../stores/form/email_address';
import { useLaterStores } from '../../stores/later_stores_hook';
import { screenContext } from '../../widgets/screen_context';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { SuggestSignIn } from '../../widgets/auth/suggest';

/**
 * Gives the message to show, or null when the address passes. Emptiness is tested first so that ''
 * gets its own wording and not the one for a malformed address.
 */
function emailError(text: string): string | null {
  if (text === '') return "Email can't be empty";
  return isEmailAddress(text) ? null : 'Please enter a valid email address';
}

/** "/forgot-password": has the server send a reset code to the address. */
const ForgotPassWord = observer(function ForgotPassWord() {
  const { loginFormStore } = useLaterStores();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const problem = emailError(email);
    // Set before the early return, and with null too, so an old message goes away once the address
    // passes.
    setError(problem);
    if (problem !== null) return;
    // The address goes on as typed, without trimming.
    void loginFormStore.requestResetCode(screenContext(navigator), email);
  };

  return (
    <AuthLayout
      footer={<SuggestSignIn />}
      onFooterPressed={() => void navigator.pushReplacementNamed('/signin')}
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            send();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
        >
          <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700 }}>
            Forgot Password
          </Typography>
          <AuthField
            hint="Email Address"
            type="email"
            autoComplete="username"
            icon={0xe82c}
            value={email}
            errorText={error}
            onChange={setEmail}
            onSubmitted={send}
          />
          <AuthButton text="Forgot Password" horizontalPadding={35} onPressed={send} />
        </Box>
      }
    />
  );
});

export default ForgotPassWord;

/*
 * Collects the reset code and a new password entered twice, checks them on the page, and hands
 * them to the login form store together with the email address that store already has. Nothing is
 * sent until all three fields pass. The form's submit, the last field's onSubmitted and the button
 * share one function.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Pin from '@mui/icons-material/Pin';
import { AuthLayout } from '../../layout/auth_layout';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { screenContext } from '../../widgets/screen_context';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { SuggestSignIn } from '../../widgets/auth/suggest';

/**
 * Used in both the length test and its message, so the two stay in step.
 */
const MIN_LENGTH = 6;

/**
 * One message per field, with null for a field that passes.
 */
interface Errors {
  code: string | null;
  password: string | null;
  confirm: string | null;
}

/** "/new-password": the code that was sent and the new password. */
const NewPassword = observer(function NewPassword() {
  const { loginFormStore } = useLaterStores();
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({ code: null, password: null, confirm: null });

  const proceed = () => {
    // All fields are checked in one go, so their messages appear together. Code '', password 'abc'
    // and confirmation 'abcd' give three: an empty code, fewer than 6 characters, and no match.
    // Within a field the empty test comes first, so '' is never reported as too short or as a
    // mismatch.
    const checked: Errors = {
      code: code === '' ? "Code can't be empty" : null,
      password:
        password === ''
          ? "Password can't be empty"
          : password.length < MIN_LENGTH
            ? `Password must contain at least ${MIN_LENGTH} characters`
            : null,
      confirm:
        confirm === ''
          ? "Confirm password can't be empty"
          : confirm !== password
            ? 'Confirm password do not match'
            : null,
    };
    setErrors(checked);
    // Tests the fresh result and not the errors state, which still holds the previous values until
    // the next render.
    if (checked.code || checked.password || checked.confirm) return;
    // The page has no field for the email address, so the store must hold it before this page is
    // used.
    void loginFormStore.restorePassword(screenContext(navigator), {
      email: loginFormStore.email,
      verifyCode: code,
      newPassword: password,
    });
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
            // Keeps the browser from submitting the form and reloading, which would lose the typed
            // values and the store's email held in memory.
            event.preventDefault();
            proceed();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
        >
          <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700 }}>
            Forgot Password
          </Typography>
          <AuthField
            hint="Your Code"
            type="email"
            leading={<Pin aria-hidden sx={{ fontSize: 20 }} />}
            autoComplete="one-time-code"
            value={code}
            errorText={errors.code}
            onChange={setCode}
          />
          <AuthField
            hint="New Password"
            secret
            autoComplete="new-password"
            icon={0xe82b}
            value={password}
            errorText={errors.password}
            onChange={setPassword}
          />
          <AuthField
            hint="Confirm Password"
            secret
            autoComplete="new-password"
            icon={0xe82b}
            value={confirm}
            errorText={errors.confirm}
            onChange={setConfirm}
            onSubmitted={proceed}
          />
          <AuthButton text="Proceed" onPressed={proceed} />
        </Box>
      }
    />
  );
});

export default NewPassword;

/*
 * Asks for an e-mail address and registers it for a member who signed in through a social account.
 * Each keystroke goes to local state, which the field displays, and to the form store, which
 * checks and registers it. Submitting the form, the field or the button runs the same handler.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useLaterStores } from '../../stores/later_stores_hook';
import { MessageBar } from '../../utils/message_bar';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { reportFailure } from './step_form';

/** "/sign_in_social_media": a member whose social account gave no e-mail address enters one. */
const RegisterMail = observer(function RegisterMail() {
  const { signUpFormStore: store } = useLaterStores();
  const [email, setEmail] = useState('');
  // The field starts empty: an address typed elsewhere is not sent.
  useEffect(() => store.clearInputs('userEmail'), [store]);

  // An address the store does not accept raises a message bar and starts no action; a rejected
  // registration is put into the store's error message by reportFailure.
  const next = () => {
    if (store.canNextVerification) reportFailure(store, store.registerEmailWithSocial());
    else void MessageBar.error('Please fill in all fields');
  };

  return (
    <AuthLayout
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form natively, which would reload the page.
            e.preventDefault();
            next();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {registerHeader({
            step: 1,
            title: 'Email Register',
            subTitle: 'Please enter your E-Mail below to register',
          })}
          <AuthField
            hint="Email Address"
            type="email"
            autoComplete="email"
            icon={0xe82c}
            value={email}
            errorText={store.formErrorStore.userEmail}
            onChange={(text) => {
              // Both copies are set together, so the address registered is the one on screen.
              setEmail(text);
              store.setUserName(text);
            }}
            onSubmitted={next}
          />
          <Box sx={{ height: 20 }} />
          <AuthButton text="Next" onPressed={next} />
          <Box sx={{ height: 20 }} />
        </Box>
      }
    />
  );
});

export default RegisterMail;

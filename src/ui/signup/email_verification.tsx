/*
 * Takes the code sent by e-mail during registration and has signUpFormStore check it, or asks the
 * store to send another. Both requests are handed to reportFailure together with the store. An
 * accepted resend is noticed through a MobX reaction on a store flag, which shows a bar. The typed
 * code is held in local state for the field and in the store for the request, and the page itself
 * does not navigate.
 */
import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthField } from '../../widgets/auth/auth_field';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { reportFailure } from './step_form';

/**
 * One instance for the module, so it is not rebuilt on every render. It supplies the resend
 * button's colour outside dark mode.
 */
const colors = new Colors();

/** "/email_verification": the member keys in the code sent to the e-mail address, or asks for it again. */
const EmailVerificationWidget = observer(function EmailVerificationWidget() {
  const { signUpFormStore: store } = useLaterStores();
  const theme = useTheme();
  const { bars, showSuccess } = useNoticeBars();
  // Starts empty on each mount, while the store can outlive the page. The effect below clears the
  // store's copy so that the two agree from the start.
  const [code, setCode] = useState('');
  // The field starts empty: a code typed on an earlier visit is not sent.
  useEffect(() => store.clearInputs('verificationCode'), [store]);

  // Each accepted resend raises the flag and shows the bar.
  useEffect(
    () =>
      reaction(
        () => store.resentCodeSuccess,
        (sent) => {
          // The reaction also runs when the flag falls back to false, and that change must not
          // show a bar. The fall is needed all the same: without it a second resend would be no
          // change and would go unnoticed.
          if (sent) showSuccess('Sent Verification Code To Email!');
        },
      ),
    [store, showSuccess],
  );

  // Shared by the form's submit, the field and the button. While the store does not accept the
  // code as ready, a press sends nothing. verifyEmailCode gets no argument, so the code must
  // already have been put into the store by the field's change handler.
  const next = () => {
    if (store.canVerifyCode) reportFailure(store, store.verifyEmailCode());
  };

  return (
    <AuthLayout
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page, which would lose
            // the registration data held in memory.
            e.preventDefault();
            next();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
        >
          {registerHeader({
            step: 1,
            title: 'Email Verification',
            icon: <GlyphIcon glyph={customIcon(0xe82c)} size={22} color={theme.palette.primary.light} />,
          })}
          <Typography sx={{ fontSize: 12, textAlign: 'center', width: '80%' }}>
            A Verification code has been send to your Email, please key in the code below to verify.
          </Typography>
          <AuthField
            hint="Verification Code"
            icon={0xe82b}
            value={code}
            autoComplete="one-time-code"
            autoFocus
            errorText={store.formErrorStore.verificationCode}
            onChange={(text) => {
              // Converted once, and the same value goes to both copies, so the field shows exactly
              // what will be sent: typing 'ab12' displays and stores 'AB12'. The member can
              // therefore type in either case.
              const upper = text.toUpperCase();
              setCode(upper);
              store.setVerificationCode(upper);
            }}
            onSubmitted={next}
          />
          <AuthButton text="Next" onPressed={next} />
          <Typography sx={{ fontSize: 12, textAlign: 'center', width: '70%' }}>
            {"If there's no mail send to your inbox, please kindly check your junk mail, thanks!"}
          </Typography>
          <Button
            onClick={() => reportFailure(store, store.resendEmailVerificationCode())}
            sx={{
              color: theme.palette.mode === 'dark' ? theme.palette.text.primary : colors.brownColor(1).css,
            }}
          >
            Resend Verification Code
          </Button>
          {bars}
        </Box>
      }
    />
  );
});

export default EmailVerificationWidget;

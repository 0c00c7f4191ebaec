/*
 * Takes the code sent to the member's phone and has the form store verify it. The six cells write
 * straight to the store, so the page keeps no copy of the code, and Next asks the store whether it
 * may be verified. Resending is a store action as well, and its success comes back through an
 * observed flag that raises a notice. Verify, back and resend all go through reportFailure, so a
 * rejected action ends up in the store's error message.
 */
import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useLaterStores } from '../../stores/later_stores_hook';
import { memberPhone } from '../../utils/phone';
import { AuthButton } from '../../widgets/auth/auth_button';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { InputPinCode } from '../../widgets/auth/input_pin_code';
import { reportFailure } from './step_form';

/**
 * Shared by the Back button and the light-mode colour of the resend button.
 */
const colors = new Colors();

/** "/mobile_verification": registration step 3, the code sent by SMS. */
const MobileVerificationWidget = observer(function MobileVerificationWidget() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const theme = useTheme();
  const { bars, showError, showSuccess } = useNoticeBars();

  // The code cells start empty: a code typed on an earlier visit is not sent.
  useEffect(() => store.clearInputs('verificationSMSCode'), [store]);
  // The page shows the member's phone number, so a member not yet loaded is fetched here. As the
  // component is an observer, the number appears once the user store changes.
  useEffect(() => {
    // A cached member with an id is used as it is, which spares a second load; a failed load is
    // only logged and the page stays usable.
    if (!userStore.user?.id)
      void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);
  // The reaction's disposer is returned as the effect's cleanup. Without it, each visit would
  // leave a listener behind that still raises notices for a page that is gone.
  useEffect(
    () =>
      reaction(
        () => store.resentSMSCodeSuccess,
        (sent) => {
          // The reaction runs on changes in both directions, and the return to false is ignored. A
          // second notice therefore needs the flag to go from true to false and to true again.
          if (sent) showSuccess('Sent SMS Verification Code Success!');
        },
      ),
    [store, showSuccess],
  );

  const next = () => {
    // Verification starts only when the store accepts the code it holds; otherwise the notice is
    // the whole effect.
    if (store.canVerifySMSCode) reportFailure(store, store.verifyPhoneNumber());
    else showError('Please fill in all fields');
  };

  return (
    <AuthLayout
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {registerHeader({ step: 3, title: 'Mobile Verification' })}
          <Typography sx={{ fontSize: 12, textAlign: 'center', width: '80%' }}>
            Tamsel will message you at
          </Typography>
          <Typography variant="h5" sx={{ fontSize: 12, textAlign: 'center' }}>
            {memberPhone(userStore.user?.phone).withCode}
          </Typography>
          <Box sx={{ height: 20 }} />
          <Box sx={{ width: '70vw', maxWidth: '100%' }}>
            <InputPinCode
              length={6}
              autoFocus={false}
              onChanged={(code) => store.setVerificationSMSCode(code)}
            />
          </Box>
          <Box sx={{ height: 15 }} />
          <AuthButton text="Next" onPressed={next} />
          <Box sx={{ height: 10 }} />
          <AuthButton
            text="Back"
            color={colors.greyLightColor(1).css}
            onPressed={() => reportFailure(store, store.backToRegisterPhoneNumber())}
          />
          <Box sx={{ height: 20 }} />
          <Typography sx={{ fontSize: 12, textAlign: 'center', width: '70%' }}>
            Tap ‘Resend Verification Code’ if you have not receive the verification code.
          </Typography>
          <Box sx={{ height: 10 }} />
          <Button
            onClick={() => reportFailure(store, store.resendSMSCode())}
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

export default MobileVerificationWidget;

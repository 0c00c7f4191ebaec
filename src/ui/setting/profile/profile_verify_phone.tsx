import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { useNoticeBars } from '../../../widgets/auth/error_bar';
import { InputPinCode } from '../../../widgets/auth/input_pin_code';
import { openLoading } from '../../../widgets/loading';
import { ProfileStepFrame, STEP_OUTCOME_MS } from './profile_frame';

/** The first failing rule of the code: required, then exactly 6 characters. */
export function codeFieldError(code: string): string | null {
  if (code === '') return 'This field is required. ';
  if (code.length !== 6) return 'Verification must contain 6 characters';
  return null;
}

/** The last two characters of the phone; all of it when shorter; nothing without one. */
export function phoneEnding(phone: string | null | undefined): string {
  return phone ? phone.slice(-2) : '';
}

/** "/profile_verify_phone": the member confirms the phone with the SMS code. */
const ProfileVerifyPhone = observer(function ProfileVerifyPhone() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();
  const { bars, showError, showSuccess } = useNoticeBars();
  const [code, setCode] = useState('');
  const error = codeFieldError(code);

  // The phone page moves here without waiting for the registration's answer, so a refusal may
  // already be held when this page opens; the watcher below sees only later changes.
  useEffect(() => {
    const held = store.errorStore.errorMessage;
    if (held !== '') showError(held);
  }, [store, showError]);

  useEffect(
    () =>
      reaction(
        () =>
          [
            store.verifyPhoneNumberSuccess,
            store.resentSMSCodeSuccess,
            store.errorStore.errorMessage,
          ] as const,
        ([verified, resent, message], previous) => {
          // The error text clears itself while a success waits out its second: the same success
          // must not be acted on again (a second bar, a second replacement).
          if (verified && !previous[0]) {
            setTimeout(() => {
              store.resetObserver();
              void userStore.getUser().then(
                () => {
                  showSuccess('Phone Verified!');
                  if (!userStore.user?.location?.text)
                    void navigator.pushReplacementNamed('/profile_add_location');
                },
                (e: unknown) => console.log('error getUser... ', e),
              );
            }, STEP_OUTCOME_MS);
          }
          if (resent) {
            setTimeout(() => {
              store.resetObserver();
              showSuccess('Sent SMS Verification Code Success!');
            }, 0);
          } else if (message !== null && message !== '') {
            setTimeout(() => showError(store.errorStore.errorMessage), STEP_OUTCOME_MS);
          }
        },
      ),
    [store, userStore, navigator, showError, showSuccess],
  );

  const verify = () => {
    if (error !== null) return;
    openLoading(navigator, () => {
      store.setVerificationSMSCode(code);
      store.verifyPhoneNumber().catch((e: unknown) => console.log('error verifyPhoneNumber... ', e));
    });
  };

  return (
    <ProfileStepFrame
      title="Mobile Verification"
      action={{ text: 'Verify Code', onPressed: verify }}
      child={
        <>
          <Typography sx={{ textAlign: 'center' }}>
            A verification code has been sent to your phone number ending *******
            {phoneEnding(userStore.user?.phone)}
          </Typography>
          <Box>
            <InputPinCode length={6} onChanged={setCode} />
            <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5 }}>
              {error}
            </Typography>
          </Box>
          <Link
            component="button"
            type="button"
            color="inherit"
            onClick={() =>
              openLoading(
                navigator,
                () =>
                  void store.resendSMSCode().catch((e: unknown) => console.log('error resendSMSCode... ', e)),
              )
            }
          >
            Resend Verification Code
          </Link>
          {bars}
        </>
      }
    />
  );
});

export default ProfileVerifyPhone;

/*
 * Takes the member's phone number and requests a verification code for it. The number as typed is
 * checked on each rendering, and the button does nothing while a rule fails. Otherwise a loading
 * view opens, the number is stored and registered, and after a short delay the member is reloaded
 * and this page is replaced by the verification page.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { InputPhoneNumber } from '../../../widgets/auth/input_phone_number';
import { openLoading } from '../../../widgets/loading';
import { ProfileStepFrame, STEP_OUTCOME_MS } from './profile_frame';

/** The first failing rule of the number as typed: required, then at least 6 characters. */
export function phoneFieldError(typed: string): string | null {
  if (typed.trim() === '') return 'Please enter a valid phone number';
  // The length is that of the untrimmed text: "12345" fails with 5 characters, "123456" passes.
  if (typed.length < 6) return 'Phone number must contain at least 6 characters';
  return null;
}

/** "/profile_add_phone": the member adds or changes the phone number and gets a code. */
const ProfileAddPhone = observer(function ProfileAddPhone() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();
  const initial = userStore.user?.phone ?? '';
  const [typed, setTyped] = useState(initial);
  // The input reports two texts. typed is the one the rules check, while value, from onChanged, is
  // the one registered; both start from the member's stored number.
  const [value, setValue] = useState(initial);
  const error = phoneFieldError(typed);

  const getCode = () => {
    if (error !== null) return;
    openLoading(navigator, () => {
      // The number has to be in the store first, because registerPhoneNumber takes no argument.
      store.setPhoneNumber(value);
      store.registerPhoneNumber().catch((e: unknown) => console.log('error registerPhoneNumber... ', e));
      // A failed reload of the member is logged and swallowed by the catch, which stands before
      // the then, so the move to the verification page still happens.
      setTimeout(() => {
        store.resetObserver();
        void userStore
          .getUser()
          .catch((e: unknown) => console.log('error getUser... ', e))
          .then(() => navigator.pushReplacementNamed('/profile_verify_phone'));
      }, STEP_OUTCOME_MS);
    });
  };

  return (
    <ProfileStepFrame
      title="Mobile Verification"
      action={{ text: 'Get Code', onPressed: getCode }}
      child={
        <>
          <Typography sx={{ textAlign: 'center' }}>
            In order to proceed, we require your mobile to be verified. Kindly verify your phone number
          </Typography>
          <InputPhoneNumber
            initialValue={initial}
            errorText={error}
            onChanged={setValue}
            onTyped={setTyped}
          />
          <Typography sx={{ textAlign: 'center', fontSize: 13 }}>
            By providing your mobile number, you agree to receive text messages from Tamsel.
          </Typography>
        </>
      }
    />
  );
});

export default ProfileAddPhone;

/*
 * Collects the member's phone number and starts its registration, or skips it. What is typed is
 * kept twice: the raw text in local state for the field, and in the form store only a number that
 * parses as valid for the configured country. Next relies on the store's own check, so a
 * half-typed number leads to a notice instead of a request. Both buttons pass their store action
 * to reportFailure.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import { Colors } from '../../constants/app_config';
import { Environments } from '../../constants/environment';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../../widgets/auth/auth_button';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { PhoneField } from '../../widgets/auth/input_phone_number';
import { countryOf, parsePhone } from '../../widgets/auth/phone_number';
import { reportFailure } from './step_form';

/**
 * One palette object serves all renders of the page.
 */
const colors = new Colors();

/** "/mobile_input": registration step 2, the member's phone number, or a skip. */
const MobileInputWidget = observer(function MobileInputWidget() {
  const { signUpFormStore: store } = useLaterStores();
  const { bars, showError } = useNoticeBars();
  const [text, setText] = useState('');
  // The same country goes to the field and to the parser, so a number is judged by the country the
  // field is given.
  const country = countryOf(Environments.PHONE_PREFIX);
  // The field starts empty: a number typed on an earlier visit is not sent again.
  useEffect(() => store.clearInputs('phoneNumber'), [store]);

  const change = (next: string) => {
    // Kept even when invalid, because the field shows this state and would otherwise drop what the
    // member types.
    setText(next);
    // An emptied field reports nothing: the last valid number stays.
    if (next === '') return;
    // The store gets the text as typed, not a parsed form. While the digits are still incomplete
    // it gets an empty string, which replaces a number that was valid one keystroke earlier.
    store.setPhoneNumber(parsePhone(next, country).valid ? next : '');
  };

  // Shared by the form's submit event and the Next button, so both pass the same check.
  const next = () => {
    if (store.canRegisterPhoneNumber) reportFailure(store, store.registerPhoneNumber());
    else showError('Empty or wrong mobile phone number!');
  };

  return (
    <AuthLayout
      child={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state of the app.
            e.preventDefault();
            next();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {registerHeader({
            step: 2,
            title: 'Mobile Verification',
            icon: <PhoneIphone aria-hidden />,
            subTitle: 'Please enter your mobile phone number below.',
          })}
          <Box sx={{ px: '30px', width: '100%', boxSizing: 'border-box' }}>
            <PhoneField
              country={country}
              value={text}
              onText={change}
              invalidText="Please enter a valid phone number"
            />
          </Box>
          <Box sx={{ height: 30 }} />
          <AuthButton text="Next" onPressed={next} />
          <Box sx={{ height: 20 }} />
          <AuthButton
            text="Skip"
            color={colors.greyLightColor(1).css}
            onPressed={() => reportFailure(store, store.skipPhoneNumber())}
          />
          <Box sx={{ height: 30 }} />
          {bars}
        </Box>
      }
    />
  );
});

export default MobileInputWidget;

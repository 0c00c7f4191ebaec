/*
 * Offers identity verification during registration, with an explanation and two ways on. Verify
 * Now only pushes the route that retrieves the information, so this page stays beneath it and Back
 * returns here. Skip runs a store action instead, which is given a screen context made from the
 * navigator.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Colors } from '../../constants/app_config';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../../widgets/auth/auth_button';
import { RecommendGrid, verifyExplanation } from '../../widgets/singpass/singpass_parts';
import { screenContext } from '../../widgets/screen_context';
import { reportFailure } from './step_form';

/**
 * Created once, outside the component, and used for the Skip button.
 */
const colors = new Colors();

/** "/singpass_verification": registration step 4, identity verification, or a skip. */
const RegisterSingpassVerification = observer(function RegisterSingpassVerification() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();

  useEffect(() => {
    // A member that already has an id is not loaded again, and a failed load is logged without
    // blocking either button.
    if (!userStore.user?.id)
      void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);

  // The context is built at the press, and a rejected skip reaches the store's error message.
  const skip = () => reportFailure(store, store.skipSingpass(screenContext(navigator)));

  return (
    <AuthLayout
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
          {registerHeader({ step: 4, title: 'Singpass Verification' })}
          <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{verifyExplanation}</Typography>
          <RecommendGrid />
          <AuthButton
            text="Verify Now"
            onPressed={() => void navigator.pushNamed('/register-retrieve_info')}
          />
          <AuthButton text="Skip" color={colors.greyLightColor(1).css} onPressed={skip} />
        </Box>
      }
    />
  );
});

export default RegisterSingpassVerification;

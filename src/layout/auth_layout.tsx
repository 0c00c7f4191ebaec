import { useEffect, type ReactElement, type ReactNode } from 'react';
import { autorun } from 'mobx';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import { useTheme, type Theme } from '@mui/material/styles';
import { Colors } from '../constants/app_config';
import { registrationStepRoutes } from '../constants/stored_keys';
import { markColor } from '../constants/app_theme';
import { useNavigator, useRoute } from '../services/navigator_view';
import { withName } from '../services/stack_navigator';
import { useLaterStores } from '../stores/later_stores_hook';
import { useNoticeBars } from '../widgets/auth/error_bar';
import { dismissKeyboardOnTap } from './keyboard';

const colors = new Colors();

// The registration steps a start of the app can come back to, and so the ones that may be done already.
const RESUMED_STEPS: ReadonlySet<string> = new Set(
  registrationStepRoutes.filter((route) => route !== '/signin' && route !== '/home'),
);

/** The brown titles of these pages; the dark card takes the theme's text colour instead. */
export const authTitleSx = {
  fontSize: 25,
  fontWeight: 700,
  color: (theme: Theme) =>
    theme.palette.mode === 'dark' ? theme.palette.text.primary : colors.brownColor(1).css,
} as const;

export interface AuthLayoutProps {
  child: ReactNode;
  footer?: ReactNode;
  onFooterPressed?: () => void;
}

/**
 * The frame of the sign-in, password and registration pages. It moves the member on when a
 * registration step succeeds (the next step comes from the cached member) and shows the
 * registration store's errors.
 */
export function AuthLayout({ child, footer, onFooterPressed }: AuthLayoutProps) {
  const { signUpFormStore, userStore, wishlistStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const { bars, showError } = useNoticeBars();
  // The dark theme's primary colour is a light grey that its light text cannot be read on.
  const card = theme.palette.mode === 'dark' ? theme.palette.background.paper : theme.palette.primary.main;

  const routeName = useRoute()?.name;
  useEffect(() => {
    if (routeName === undefined || !RESUMED_STEPS.has(routeName)) return;
    let shown = true;
    void signUpFormStore.stepTakenMeanwhile(routeName).then((next) => {
      if (next === null || !shown) return;
      signUpFormStore.saveStepRegister(next);
      void navigator.pushReplacementNamed(next);
    });
    return () => {
      shown = false;
    };
  }, [routeName, signUpFormStore, navigator]);

  useEffect(() => {
    // While the page is being replaced by the next step, errors of the finished step are not shown.
    let changingStep = false;
    const navigate = async () => {
      signUpFormStore.resetObserver();
      try {
        await userStore.getUser();
        const route = await signUpFormStore.getNextStepRegister();
        signUpFormStore.saveStepRegister(route);
        void navigator.pushReplacementNamed(route);
      } catch (error) {
        changingStep = false;
        console.log('error moving to the next registration step... ', error);
      }
    };
    return autorun(() => {
      const s = signUpFormStore;
      const flags = [
        s.success,
        s.verifyEmailSuccess,
        s.registerPhoneNumberSuccess,
        s.isSkipPhone,
        s.verifyPhoneNumberSuccess,
        s.registerSingpassSuccess,
        s.updatePersonalInformationSuccess,
        s.registerMail,
      ];
      void flags;
      if (
        s.success ||
        s.registerMail ||
        s.verifyEmailSuccess ||
        s.registerPhoneNumberSuccess ||
        s.isSkipPhone ||
        s.verifyPhoneNumberSuccess ||
        s.updatePersonalInformationSuccess
      ) {
        changingStep = true;
        signUpFormStore.trackStepChange(
          new Promise<void>((done) => setTimeout(() => void navigate().finally(done), 0)),
        );
        return;
      }
      const message = s.errorStore.errorMessage;
      if (message !== '' && !changingStep) showError(message);
    });
  }, [signUpFormStore, userStore, navigator, showError]);

  const logout = async () => {
    await userStore.logout();
    await wishlistStore.removeWishlist();
    signUpFormStore.resetRegisterState();
    // Back to the home page beneath (the sign-in page opened from the menu), not a second one over it.
    if (navigator.routes.some((route) => route.name === '/home')) navigator.popUntil(withName('/home'));
    else void navigator.pushReplacementNamed('/home');
  };

  return (
    <Box
      component="main"
      onClick={(event) => dismissKeyboardOnTap(event, true)}
      sx={{
        minHeight: '100%',
        bgcolor: colors.brownColor(1).css,
        position: 'relative',
        overflowY: 'auto',
        pb: 4,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 65,
          left: 50,
          right: 50,
          height: 60,
          borderRadius: '20px',
          bgcolor: card,
          opacity: 0.6,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          mt: '85px',
          mx: '20px',
          mb: '55px',
          p: '30px',
          borderRadius: '20px',
          bgcolor: card,
          color: theme.palette.text.primary,
          boxShadow: '0 10px 20px rgba(0,0,0,0.15)',
        }}
      >
        {child}
      </Box>
      <IconButton
        aria-label="Close"
        data-app-bar
        onClick={() => void logout()}
        sx={{ position: 'absolute', top: 70, right: 7, p: 0.5 }}
      >
        <Cancel sx={{ fontSize: 30, color: '#d32f2f', bgcolor: '#FFFFFF', borderRadius: '50%' }} />
      </IconButton>
      {footer !== undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase onClick={onFooterPressed} sx={{ p: 1, borderRadius: 1 }}>
            {footer}
          </ButtonBase>
        </Box>
      )}
      {bars}
    </Box>
  );
}

/** The header of the registration pages: "Sign Up", the progress of five steps and the step's title. */
export function registerHeader({
  step,
  title,
  icon,
  subTitle,
}: {
  step: number;
  title: string;
  icon?: ReactNode;
  subTitle?: string;
}): ReactElement[] {
  return [
    <Typography key="title" component="h1" sx={{ ...authTitleSx, mb: '20px' }}>
      Sign Up
    </Typography>,
    <Box
      key="progress"
      role="progressbar"
      aria-label="Registration progress"
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={step}
      sx={{ display: 'flex', gap: 1, mb: '20px' }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Box
          key={n}
          sx={{
            width: 16,
            height: 4,
            borderRadius: 2,
            // The steps done in the accent's shade that shows on the card of either theme.
            bgcolor: (theme: Theme) => (n <= step ? markColor(theme) : colors.darkGreyColor(1).css),
          }}
        />
      ))}
    </Box>,
    <Box
      key="step"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '14px', mb: '20px' }}
    >
      {icon}
      <Typography variant="subtitle1" component="h2" sx={{ color: authTitleSx.color }}>
        {title}
      </Typography>
    </Box>,
    ...(subTitle
      ? [
          <Typography
            key="sub"
            sx={{ fontSize: 12, textAlign: 'center', width: '80%', mx: 'auto', mb: '20px' }}
          >
            {subTitle}
          </Typography>,
        ]
      : []),
  ];
}

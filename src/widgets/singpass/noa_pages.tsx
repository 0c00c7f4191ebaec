/*
 * Draws the pages of the income check, from the entry page through the Singpass request to its
 * outcome. NOAResult hands the returned code to signUpFormStore and picks a page from that store's
 * flags, while the amount itself is read from the member in userStore, which the success page
 * reloads. Confirming there compares the amount with the minimum: enough income leads back to the
 * listing, too little opens `/deal_high_value_item`.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Paid from '@mui/icons-material/Paid';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { Colors } from '../../constants/app_config';
import { SimpleLayout } from '../../layout/simple_layout';
import type { SingpassArgRoute } from '../../models/route/route_argument';
import type { RouteName } from '../../models/route/route_names';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../auth/auth_button';
import { incomeTooLow, oCcy } from './noa_amount';
import {
  GreyNote,
  LearnMore,
  pageSx,
  privacyNote,
  ProgressOverlay,
  RetrieveButton,
  SingpassLogo,
  WhitePage,
} from './singpass_parts';
import {
  BackBar,
  retrieveIntro,
  retrievePurpose,
  SuccessHead,
  UnsuccessfulPage,
  useReloadedMember,
  useRetrieval,
} from './singpass_pages';
import { buttonRetrieveNOA, SingpassState } from './singpass_request';

const colors = new Colors();
const NOA_LINE = 'Notice of Assessment (Basic, Latest Year)';

/** The entry page of the income check. */
export function NOAVerification({ nextRoute }: { nextRoute: RouteName }) {
  const navigator = useNavigator();
  return (
    <SimpleLayout
      title=""
      child={
        <Box sx={pageSx}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            Notice of Assessment - MyInfo
          </Typography>
          <Typography>
            This is a high value item. To rent this item, please allow Tamsel to assess your Notice of
            Assessment (Basic, Latest Year) through Myinfo via Singpass.
          </Typography>
          <Paid aria-hidden sx={{ fontSize: 96, color: 'text.secondary' }} />
          <GreyNote text={privacyNote} />
          <AuthButton text="Verify Now" onPressed={() => void navigator.pushNamed(nextRoute)} />
        </Box>
      }
    />
  );
}

/**
 * Leaves the app's own navigation alone: the button hands over to buttonRetrieveNOA, and the
 * outcome is drawn by NOAResult.
 */
export function RetrieveNOA() {
  return (
    <WhitePage
      appBar={<BackBar />}
      upper={
        <>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            Verify your Identity
          </Typography>
          <SingpassLogo size={28} />
          <Typography sx={{ fontWeight: 700 }}>{retrieveIntro}</Typography>
          <Typography>{retrievePurpose}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{NOA_LINE}</Typography>
        </>
      }
      lower={
        <>
          <RetrieveButton onPressed={() => buttonRetrieveNOA(SingpassState.noaDeal)} />
          <LearnMore />
        </>
      }
    />
  );
}

/** Back to the listing whose gate led here: the listing page shows the listing last loaded. */
function useBackToListing(): () => void {
  const navigator = useNavigator();
  // With removeAll no page of the check is kept under the listing, so Back from there does not
  // lead into it again.
  return () => void navigator.pushNamedAndRemoveUntil('/product', removeAll);
}

const IncomeBlock = observer(function IncomeBlock() {
  const { userStore } = useLaterStores();
  const noa = userStore.user?.noa;
  // The member may not carry an assessment until the reload has answered; the rest of the success
  // page is drawn without this block.
  if (!noa) return null;
  // The dollar sign before the braces below is plain JSX text, not a template literal: an amount
  // of "32000" shows as $32,000.00, and a null amount leaves the sign alone.
  return (
    <Box>
      <Typography
        sx={{
          fontWeight: 700,
          color: (t) => (t.palette.mode === 'dark' ? t.palette.text.secondary : colors.darkGreyColor(1).css),
        }}
      >
        {NOA_LINE}
      </Typography>
      <Typography sx={{ fontSize: 20 }}>${oCcy(noa.amount)}</Typography>
    </Box>
  );
});

export const NOAVerificationSuccess = observer(function NOAVerificationSuccess() {
  const { userStore } = useLaterStores();
  const navigator = useNavigator();
  const backToListing = useBackToListing();
  // Both IncomeBlock and confirm read the assessment from userStore, which the retrieval in
  // signUpFormStore is not seen to fill here, so the member is fetched again.
  useReloadedMember();
  const confirm = () => {
    // The amount is read at the press, so a reload that has answered by then counts. The
    // comparison is strict: "32000" goes back to the listing, "31999.99" does not, and a missing
    // amount is treated as too low.
    if (incomeTooLow(userStore.user?.noa?.amount)) void navigator.pushNamed('/deal_high_value_item');
    else backToListing();
  };
  return (
    <WhitePage
      upper={
        <>
          <SuccessHead />
          <IncomeBlock />
        </>
      }
      lower={
        <>
          <GreyNote text="Your particulars are confidential and safe with us" />
          <AuthButton text="Confirm" onPressed={confirm} />
        </>
      }
    />
  );
});

/**
 * Retrying sends the same request as RetrieveNOA, with the same state, and Back is given that
 * page's route.
 */
export function NOAVerificationUnsuccessful() {
  return (
    <UnsuccessfulPage
      backRoute="/deal_retrieve_noa"
      onRetry={() => buttonRetrieveNOA(SingpassState.noaDeal)}
    />
  );
}

export const NOAResult = observer(function NOAResult({ argument }: { argument: SingpassArgRoute | null }) {
  const { signUpFormStore: store } = useLaterStores();
  useRetrieval((code) => store.getNOAInfo(code), argument);
  // Loading is tested before the success flag, because the flag lives in the store and may still
  // hold an earlier outcome. Once loading ends, whatever is not a success shows the failure page.
  if (store.loading) return <ProgressOverlay />;
  if (store.getNOAInfoSuccess) return <NOAVerificationSuccess />;
  return <NOAVerificationUnsuccessful />;
});

/**
 * Reached from confirm on the success page when the income is too low: the retrieval worked, hence
 * the heading, but the only way on is back to the listing.
 */
export function HighValueItem() {
  const backToListing = useBackToListing();
  return (
    <SimpleLayout
      title=""
      child={
        <Box sx={pageSx}>
          <WorkspacePremium aria-hidden sx={{ fontSize: '30vw', maxWidth: 140, color: 'text.secondary' }} />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            Verification success
          </Typography>
          <Typography>
            Your Notice of Assessment (Basic, Latest Year) does not meet the required minimum amount. Try
            renting other items from this Tamsel.
          </Typography>
          <Box sx={{ flex: 1 }} />
          <AuthButton text="Confirm" onPressed={backToListing} />
          <LearnMore />
        </Box>
      }
    />
  );
}

/*
 * Draws the pages of the Singpass identity check and supplies the parts that the income check
 * shares with it. The entry page leads to a retrieve page, whose button sends the request with a
 * `state`; SingpassResult then passes the returned code to signUpFormStore and chooses progress,
 * success or failure from that store's flags. The particulars on the success page come from
 * userStore instead, so the member is reloaded there. Routes and `state` are handed in by the
 * caller, which lets the same pages serve several contexts.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Colors } from '../../constants/app_config';
import { SimpleLayout } from '../../layout/simple_layout';
import type { SingpassArgRoute } from '../../models/route/route_argument';
import type { RouteName } from '../../models/route/route_names';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../auth/auth_button';
import { buttonRetrieveMyInfo } from './singpass_request';
import {
  GreyNote,
  LearnMore,
  pageSx,
  Particular,
  privacyNote,
  ProgressOverlay,
  RecommendGrid,
  RetrieveButton,
  SingpassLogo,
  verifyExplanation,
  WhitePage,
} from './singpass_parts';

const colors = new Colors();

/** The entry page of the renting and profile contexts. */
export function SingpassVerification({ nextRoute }: { nextRoute: RouteName }) {
  const navigator = useNavigator();
  return (
    <SimpleLayout
      title=""
      child={
        <Box sx={pageSx}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            Verify your Identity
          </Typography>
          <Typography>{verifyExplanation}</Typography>
          <RecommendGrid />
          <GreyNote text={privacyNote} />
          <AuthButton text="Verify Now" onPressed={() => void navigator.pushNamed(nextRoute)} />
        </Box>
      }
    />
  );
}

/** A back arrow that closes the page, or does what it is given. */
export function BackBar({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} color="transparent">
      <Toolbar>
        <IconButton aria-label="Back" edge="start" onClick={() => (onBack ? onBack() : navigator.pop())}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * This text and the next also stand on the retrieve page of the income check, so a change of
 * wording shows in both places.
 */
export const retrieveIntro =
  'Singpass enables you to retrieve your personal data from relevant government agencies to pre-fill the relevant fields, making digital transactions faster and more convenient.';
export const retrievePurpose =
  'This digital service is requesting the following information from Singpass, for the purpose of NDI bank credit card application.';
/**
 * Display text only: the list is not passed to buttonRetrieveMyInfo, so editing it changes what
 * the page announces, not what is requested. Each line is also its own React key and must stay
 * distinct.
 */
const requested = [
  'Principal UIN/FIN',
  'Principal Name',
  'Sex',
  'Race',
  'Date of Birth',
  'Nationality',
  'Registered Address',
];

/** The retrieve page: what is asked of the identity service, and the button that asks. */
export function RetrieveInfo({ state }: { state: string }) {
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
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {requested.map((line) => (
              <Typography component="li" key={line} sx={{ fontWeight: 700 }}>
                {line}
              </Typography>
            ))}
          </Box>
        </>
      }
      lower={
        <>
          <RetrieveButton onPressed={() => buttonRetrieveMyInfo(state)} />
          <LearnMore />
        </>
      }
    />
  );
}

/** The identity record of the signed-in member, as the server returned it. */
const ParticularsBlock = observer(function ParticularsBlock() {
  const { userStore } = useLaterStores();
  const record = userStore.user?.singpass;
  // No record is held before the first successful check, and possibly not until the reload
  // answers; the success page then shows its heading and button without the particulars.
  if (!record) return null;
  // A null value keeps its row, since Particular draws the label over an empty line. The labels
  // double as React keys, so no two may be equal.
  const rows: [string, string | null][] = [
    ['Principal UIN/FIN', record.partialuinfin],
    ['Principal Name', record.name],
    ['Sex', record.sex],
    ['Race', record.race],
    ['Date of birth', record.dob],
    ['Nationality', record.nationality],
    ['Registered Address', record.regadd],
    ['Pass Type', record.passtype],
  ];
  return (
    <Box sx={{ width: '100%' }}>
      {rows.map(([label, value], i) => (
        <Particular key={label} label={label} value={value} divider={i < 6} />
      ))}
    </Box>
  );
});

/** Reloads the member once, when first shown. */
export function useReloadedMember(): void {
  const { userStore } = useLaterStores();
  // The effect depends on the store alone, so redrawing the page with the new member does not
  // fetch again.
  useEffect(() => {
    // A failed reload is only logged: the verification itself has succeeded, so the page stays,
    // and the catch keeps the rejection from going unhandled.
    void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);
}

/**
 * Carries the h1 of both success pages, so the blocks placed under it need no page heading of
 * their own.
 */
export function SuccessHead() {
  return (
    <>
      <SingpassLogo size={28} />
      <CheckCircle aria-hidden sx={{ fontSize: 96, color: colors.greenColor(1).css }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Verification success
      </Typography>
    </>
  );
}

/**
 * Confirm replaces the whole stack with nextRoute, so Back from there does not return to the
 * result page and its spent request.
 */
export function VerificationSuccess({ nextRoute }: { nextRoute: RouteName }) {
  const navigator = useNavigator();
  useReloadedMember();
  return (
    <WhitePage
      upper={
        <>
          <SuccessHead />
          <ParticularsBlock />
        </>
      }
      lower={
        <>
          <GreyNote text="Your particulars are confidential and safe with us" />
          <AuthButton
            text="Confirm"
            onPressed={() => void navigator.pushNamedAndRemoveUntil(nextRoute, removeAll)}
          />
        </>
      }
    />
  );
}

/**
 * The body of both failure pages, which differ only in the route given for Back and in the request
 * that onRetry sends.
 */
export function UnsuccessfulPage({ backRoute, onRetry }: { backRoute: RouteName; onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <WhitePage
      // Back leaves the page (to the retrieve page it came from), rather than opening that page again over it.
      appBar={<BackBar onBack={() => navigator.popOrReplace(backRoute)} />}
      upper={
        <>
          <SingpassLogo size={28} />
          <ErrorOutline aria-hidden sx={{ fontSize: 96 }} color="error" />
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            Verification unsuccessful
          </Typography>
          <Typography>
            We are unable to retrieve your information from Singpass. Click here to proceed with your
            application.
          </Typography>
        </>
      }
      lower={
        <>
          <RetrieveButton onPressed={onRetry} />
          <LearnMore />
        </>
      }
    />
  );
}

/**
 * The retry repeats the request with the `state` of this context, so it asks on behalf of the same
 * flow as the first attempt.
 */
export function VerificationUnsuccessful({ state, backRoute }: { state: string; backRoute: RouteName }) {
  return <UnsuccessfulPage backRoute={backRoute} onRetry={() => buttonRetrieveMyInfo(state)} />;
}

/** Starts the retrieval for the returned code once, when the page is first attached. */
export function useRetrieval(start: (code: string) => unknown, argument: SingpassArgRoute | null): void {
  // A ref rather than state: it changes without a redraw and keeps its value when StrictMode runs
  // mount effects twice in development, where the same code would otherwise be sent twice.
  const started = useRef(false);
  // Before the first paint: the page opens with the progress overlay.
  useLayoutEffect(() => {
    // The empty dependency list below is deliberate. Callers pass a new arrow function on each
    // render, and listing it would rerun the effect every time. It also means that a different
    // argument is ignored while the page stays mounted; a new code needs a new mount.
    if (started.current) return;
    started.current = true;
    // A link without a code still asks; the server refuses it and the failure page shows.
    start(argument?.code as string);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * What sets one use of the result page apart from another; SingpassResult only passes these values
 * on to the outcome pages.
 */
export interface SingpassContext {
  /**
   * Opened by Confirm after a success, with the earlier pages removed.
   */
  nextRoute: RouteName;
  /**
   * Sent again with the request when the member retries after a failure.
   */
  state: string;
  /**
   * Given to popOrReplace when Back is pressed on the failure page.
   */
  backRoute: RouteName;
}

/** The result page of the identity request: progress while retrieving, then success or failure. */
export const SingpassResult = observer(function SingpassResult({
  argument,
  context,
}: {
  argument: SingpassArgRoute | null;
  context: SingpassContext;
}) {
  const { signUpFormStore: store } = useLaterStores();
  // Must stay above the returns below, since hooks have to run in the same order on every render.
  useRetrieval((code) => store.getSingpassInfo(code), argument);
  // Tested first because the success flag belongs to the store, not to this page, and may be left
  // from an earlier attempt. After loading, a refused or failed retrieval needs no case of its
  // own: without the success flag the failure page is drawn.
  if (store.loading) return <ProgressOverlay />;
  if (store.registerSingpassSuccess) return <VerificationSuccess nextRoute={context.nextRoute} />;
  return <VerificationUnsuccessful state={context.state} backRoute={context.backRoute} />;
});

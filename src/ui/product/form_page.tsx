import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { LoadFailure } from '../../data/network/failures/load_failure';
import type { MembershipUser } from '../../models/user/membership_user';
import { useNavigator } from '../../services/navigator_view';
import type { ProductStore } from '../../stores/product/product_store';
import type { ScreenContext } from '../../stores/screen_context';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { FailedNotice } from '../../widgets/failed_notice';
import { screenContext } from '../../widgets/screen_context';

/** What the create and update actions need of the form page. */
export function useProductFormContext(): ScreenContext {
  const navigator = useNavigator();
  return useMemo(() => screenContext(navigator), [navigator]);
}

export function CenteredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}

/** What a form page loads before it shows the form: its own answer, or why there is none. */
export type FormLoad<T> =
  | { state: 'loading' }
  | { state: 'failed'; title: string; failure: LoadFailure }
  | { state: 'loaded'; value: T };

const LOADING = { state: 'loading' } as const;

/**
 * Runs `load` once the page is open (when `enabled`) and again at "Try again". Only the latest
 * run's answer is kept, and none once the page has gone, so the form never shows what an
 * earlier page or an earlier try left behind.
 */
export function useFormLoad<T>(
  load: () => Promise<FormLoad<T>>,
  enabled: boolean,
): { loaded: FormLoad<T>; retry: () => void } {
  const [loaded, setLoaded] = useState<FormLoad<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // "Try again" asks even so (once signed out, the server's refusal is what it shows).
    if (!enabled && attempt === 0) return;
    let current = true;
    void load().then((outcome) => {
      if (current) setLoaded(outcome);
    });
    return () => {
      current = false;
    };
  }, [load, enabled, attempt]);
  const retry = useCallback(() => {
    setLoaded(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { loaded, retry };
}

/** The spinner while loading, the failure with "Try again" (or that there is no such listing), else the form. */
export function FormLoadView<T>({
  loaded,
  retry,
  children,
}: {
  loaded: FormLoad<T>;
  retry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (loaded.state === 'loading') return <CenteredSpinner />;
  if (loaded.state === 'failed' && loaded.failure.notFound)
    return <EmptyChatWidget subject="item" message={loaded.failure.text} />;
  if (loaded.state === 'failed')
    return <FailedNotice title={loaded.title} message={loaded.failure.text} onRetry={retry} />;
  return children(loaded.value);
}

export const MEMBERSHIP_FAILED = 'Your membership could not be loaded.';

/** The member's plan and listing count, as this call's answer. */
export async function membershipLoad(
  productStore: Pick<ProductStore, 'getMembershipUser'>,
): Promise<FormLoad<MembershipUser | null>> {
  const result = await productStore.getMembershipUser();
  return result.ok
    ? { state: 'loaded', value: result.value }
    : // Never "not found": the member is signed in, only the load failed.
      { state: 'failed', title: MEMBERSHIP_FAILED, failure: { text: result.problem, notFound: false } };
}

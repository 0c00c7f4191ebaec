import { useEffect, type ReactElement } from 'react';
import Dialog from '@mui/material/Dialog';
import { useNavigator } from '../services/navigator_view';
import type { StackNavigator } from '../services/stack_navigator';
import { Progress } from './progress';

export const LOADING_MS = 1000;

// The app's one way of showing that an action is under way: the modal "Loading..." dialog.

/** The modal progress dialog, also shown while the code of a dialog that was asked for arrives. */
export function LoadingDialog() {
  return (
    <Dialog
      open
      onClose={() => {}}
      slotProps={{ paper: { 'aria-label': 'Loading...', sx: { borderRadius: '3px' } } }}
    >
      <Progress />
    </Dialog>
  );
}

/** Opens the progress dialog, which a tap outside does not close; completes when it is closed. */
export function openProgress(navigator: StackNavigator): Promise<unknown> {
  return navigator.showDialog(() => <LoadingDialog />, { barrierDismissible: false });
}

/** Closes the progress dialog when it is still the topmost route (an action that failed). */
export function closeProgress(navigator: StackNavigator): void {
  if (navigator.top?.dialog) navigator.pop();
}

/** Opens the progress dialog now and closes the topmost route 1 s later. */
export function openLoading(navigator: StackNavigator, onLoading?: () => void): void {
  setTimeout(() => {
    void openProgress(navigator);
    onLoading?.();
  }, 0);
  setTimeout(() => navigator.pop(), LOADING_MS);
}

function LoadingEffect({ onLoading }: { onLoading?: () => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    openLoading(navigator, onLoading);
    // Once per placement on the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** A progress dialog ("Loading...") that a tap outside does not close; place the result in the page. */
export function showLoading(onLoading?: () => void): ReactElement {
  return <LoadingEffect onLoading={onLoading} />;
}

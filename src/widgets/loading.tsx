import { useEffect, type ReactElement } from 'react';
import Dialog from '@mui/material/Dialog';
import { useNavigator } from '../services/navigator_view';
import type { StackNavigator } from '../services/stack_navigator';
import { Progress } from './progress';

export const LOADING_MS = 1000;

/** The modal progress dialog ("Loading..."); the caller closes it. */
export function LoadingDialog() {
  return (
    <Dialog open onClose={() => {}} slotProps={{ paper: { sx: { borderRadius: '3px' } } }}>
      <Progress />
    </Dialog>
  );
}

/** Opens the progress dialog now and closes the topmost route 1 s later. */
export function openLoading(navigator: StackNavigator, onLoading?: () => void): void {
  setTimeout(() => {
    void navigator.showDialog(() => <LoadingDialog />, { barrierDismissible: false });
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

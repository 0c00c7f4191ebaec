import { Fragment, useCallback, useState, type ReactElement } from 'react';
import { showErrorMessage, showSuccessMessage } from '../../utils/message_bar';

/**
 * The error and success bars of the sign-in and registration pages: `show` schedules one bar
 * per call (a repeated text shows again); place `bars` in the page.
 */
export function useNoticeBars(): {
  bars: ReactElement;
  showError: (text: string | null) => void;
  showSuccess: (text: string | null) => void;
} {
  const [notice, setNotice] = useState<{ n: number; kind: 'error' | 'success'; text: string | null }>({
    n: 0,
    kind: 'error',
    text: null,
  });
  const showError = useCallback(
    (text: string | null) => setNotice((p) => ({ n: p.n + 1, kind: 'error', text })),
    [],
  );
  const showSuccess = useCallback(
    (text: string | null) => setNotice((p) => ({ n: p.n + 1, kind: 'success', text })),
    [],
  );
  const bars = (
    <Fragment key={notice.n}>
      {notice.kind === 'error' ? showErrorMessage(notice.text) : showSuccessMessage(notice.text)}
    </Fragment>
  );
  return { bars, showError, showSuccess };
}

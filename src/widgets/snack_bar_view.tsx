/*
 * Shows short messages from a React root of its own, so plain functions can call it without a
 * component around them. The root is made on the first call and reused afterwards, and a new
 * message replaces the one on screen.
 */
import { createRoot, type Root } from 'react-dom/client';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { themeData } from '../constants/app_theme';
import { Colors } from '../constants/app_config';

/** What a snack bar says, and its optional action. */
export interface SnackBarOptions {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

const colors = new Colors();
const SNACK_BAR_MS = 4000;

let root: Root | null = null;
let shown = 0;

/** A bottom snack bar with an optional action; shown above every page, one at a time. */
export function showSnackBar({ message, actionLabel, onAction }: SnackBarOptions): void {
  if (root === null) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  }
  // A fresh key remounts the Snackbar, which restarts its four seconds.
  const key = ++shown;
  const close = () => {
    // A late close from message 1 must not clear message 2.
    if (key === shown) root?.render(null);
  };
  root.render(
    <ThemeProvider theme={themeData}>
      <Snackbar
        key={key}
        open
        autoHideDuration={SNACK_BAR_MS}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={<span style={{ color: colors.whiteColor(1).css }}>{message}</span>}
        action={
          actionLabel ? (
            <Button
              size="small"
              sx={{ color: colors.primaryLightColor(1).css, fontWeight: 700 }}
              onClick={() => {
                // Closed first, so the bar goes even if the action throws.
                close();
                onAction?.();
              }}
            >
              {actionLabel}
            </Button>
          ) : undefined
        }
      />
    </ThemeProvider>,
  );
}

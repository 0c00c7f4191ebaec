/*
 * Gives the profile steps a common look, with a title bar, the page's body and a row of buttons,
 * and holds the delay they share. The column is at least as tall as the window less 64 px, and a
 * stretching spacer keeps the buttons at the bottom when the body is short.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SimpleLayout } from '../../../layout/simple_layout';
import { useNavigator } from '../../../services/navigator_view';

/** The frame of the profile steps: a body and, 10 px above the bottom, "Cancel" and the page's action. */
export function ProfileStepFrame({
  title,
  child,
  action,
}: {
  title: string;
  child: ReactNode;
  /**
   * Without an action "Cancel" stands alone. The frame neither disables the button nor checks
   * anything, so the page has to guard its own handler.
   */
  action?: { text: string; onPressed: () => void };
}) {
  const navigator = useNavigator();
  return (
    <SimpleLayout
      title={title}
      child={
        <Box
          sx={{
            minHeight: 'calc(100vh - 64px)',
            boxSizing: 'border-box',
            bgcolor: 'background.paper',
            color: 'text.primary',
            p: 3,
            pb: '10px',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {child}
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
            <Button
              variant="outlined"
              color="inherit"
              sx={{ borderRadius: 999, px: 4 }}
              onClick={() => navigator.pop()}
            >
              Cancel
            </Button>
            {action && (
              <Button
                variant="contained"
                color="secondary"
                sx={{ borderRadius: 999, px: 4 }}
                onClick={action.onPressed}
              >
                {action.text}
              </Button>
            )}
          </Box>
        </Box>
      }
    />
  );
}

/** The delay after which the profile steps act on a store outcome. */
export const STEP_OUTCOME_MS = 1001;

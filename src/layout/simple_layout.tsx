/*
 * Draws a page with a title bar, a back button and a body, using the navigator but no stores,
 * member check or drawer. Taps in the body go to the keyboard helper shared with the main frame.
 */
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { customIcon, GlyphIcon } from '../constants/ui_icons';
import { useNavigator } from '../services/navigator_view';
import { dismissKeyboardOnTap } from './keyboard';

export interface SimpleLayoutProps {
  title: string;
  child: ReactNode;
  /**
   * Replaces the default `navigator.pop()`, so a handler that should leave the page must do so
   * itself. Left out or null, the button pops.
   */
  onBack?: (() => void) | null;
}

/** A plain titled frame with a back button; a tap anywhere closes the keyboard. */
export function SimpleLayout({ title, child, onBack }: SimpleLayoutProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  // The body stretches over the height left under the bar, and `true` makes its bare background
  // count, so a tap below short content also closes the keyboard.
  return (
    <Box sx={{ bgcolor: 'background.paper', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => (onBack ? onBack() : navigator.pop())}>
            <GlyphIcon glyph={customIcon(0xe828)} size={24} color={theme.palette.primary.dark} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, pb: 'env(safe-area-inset-bottom)' }}
        onClick={(event) => dismissKeyboardOnTap(event, true)}
      >
        {child}
      </Box>
    </Box>
  );
}

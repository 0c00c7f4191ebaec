/*
 * Builds a transparent bar whose left button opens the drawer through the opener taken from the
 * layout's context. The middle shows either a text heading or a widget from the caller, and the
 * right side comes from renderAppBarActionUserLogin. It holds no state of its own: the props
 * decide what is shown, and the theme sets the menu glyph's colour.
 */
import { AppBar, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { Colors } from '../../constants/app_config';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { useDrawerOpener } from '../../layout/drawer_context';
import { renderAppBarActionUserLogin } from './app_bar_action';

const colors = new Colors();

export interface AppBarWithDrawerProps {
  /**
   * Any title other than null or undefined wins over titleWidget, even an empty string.
   */
  title?: string | null;
  titleWidget?: ReactNode;
  /**
   * Both flags are booleans and are passed on chat first, so swapping them would still compile.
   */
  transactionActive: boolean;
  chatActive: boolean;
}

/** The bar of top-level pages: drawer button, title, transaction and chat buttons. */
export function AppBarWithDrawer({
  title,
  titleWidget,
  transactionActive,
  chatActive,
}: AppBarWithDrawerProps) {
  // May be missing, in which case pressing the menu button does nothing.
  const openDrawer = useDrawerOpener();
  const theme = useTheme();
  // The brown glyph would vanish on the dark theme's background.
  const menuColour = theme.palette.mode === 'dark' ? theme.palette.text.primary : colors.brownColor(1).css;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'inherit' }}>
      <Toolbar>
        <IconButton
          aria-label="Open menu"
          edge="start"
          onClick={() => openDrawer?.()}
          sx={{ width: 48, height: 48 }}
        >
          <GlyphIcon glyph={customIcon(0xe82f)} size={18} color={menuColour} />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          {title != null ? (
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
          ) : (
            titleWidget
          )}
        </div>
        {renderAppBarActionUserLogin(chatActive, transactionActive)}
      </Toolbar>
    </AppBar>
  );
}

/*
 * Builds the bar with a back button, a one-line heading and an optional row of actions. Going back
 * is left to the caller's onBack when there is one, and otherwise to the navigator with "/home" as
 * its replacement route. The row is chosen on each render from showActions first and actions
 * second.
 */
import { AppBar, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { useNavigator } from '../../services/navigator_view';
import { ChatButton } from './chat_button';
import { TransactionButton } from './transaction_button';

export interface AppBarWithoutDrawerProps {
  title?: string | null;
  /** Only an explicit false hides the actions. */
  showActions?: boolean | null;
  /**
   * Null or undefined brings the default transaction and chat buttons; an empty array shows none.
   */
  actions?: ReactNode[] | null;
  /**
   * Replaces the navigator's step entirely, so the callback must leave the page itself if that is
   * wanted.
   */
  onBack?: (() => void) | null;
}

/** The bar of inner pages: back button, title and a row of actions. */
export function AppBarWithoutDrawer({ title, showActions, actions, onBack }: AppBarWithoutDrawerProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const back = () => {
    if (onBack) onBack();
    else navigator.popOrReplace('/home');
  };
  let row: ReactNode = null;
  if (showActions !== false) {
    row = actions ?? [<TransactionButton key="transaction" active />, <ChatButton key="chat" active />];
  }
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'inherit' }}>
      <Toolbar>
        <IconButton aria-label="Back" edge="start" onClick={back} sx={{ width: 48, height: 48 }}>
          <GlyphIcon glyph={customIcon(0xe828)} size={18} color={theme.palette.primary.dark} />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} noWrap>
          {title ?? ''}
        </Typography>
        {row}
      </Toolbar>
    </AppBar>
  );
}

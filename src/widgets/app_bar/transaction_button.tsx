/*
 * Shows a button leading to "/transactions" and asks the user store for notifications once the
 * page has started. As an observer it renders again when the store's user changes, which also
 * repeats the request.
 */
import { IconButton, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { NO_PRESS_CLASS } from '../../constants/app_theme';
import { useNavigator, usePageStarted } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';

/** The app-bar button of the member's rentals; nothing while signed out. */
export const TransactionButton = observer(function TransactionButton({
  active = true,
}: {
  active?: boolean;
}) {
  const { userStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const user = userStore.user;
  const started = usePageStarted();

  // Runs for a null user too, because the effect does not test for one.
  useEffect(() => {
    if (started) userStore.getNotification();
  }, [userStore, user, started]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (user === null) return null;
  return (
    <IconButton
      aria-label="Transactions"
      onClick={active ? () => void navigator.pushNamed('/transactions') : undefined}
      className={active ? undefined : NO_PRESS_CLASS}
    >
      <GlyphIcon glyph={customIcon(0xe816)} size={24} color={theme.palette.primary.light} />
    </IconButton>
  );
});

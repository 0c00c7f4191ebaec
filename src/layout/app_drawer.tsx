import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { observer } from 'mobx-react-lite';
import { useNavigator, useRoute } from '../services/navigator_view';
import { DrawerWidget } from '../ui/drawer/drawer';

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A swipe from the left edge opens it. */
  swipeToOpen?: boolean;
}

/**
 * The side menu of a page. It is drawn inside the page, not over the whole app, so a page its
 * entries push covers it, and it is still open when the member comes back. While its page is
 * not on top it leaves the focus alone.
 */
export const AppDrawer = observer(function AppDrawer({ open, onOpen, onClose, swipeToOpen = false }: AppDrawerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const onTop = route === null || navigator.top?.key === route.key;
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!swipeToOpen}
      disableDiscovery
      swipeAreaWidth={20}
      disablePortal
      disableEnforceFocus={!onTop}
      disableAutoFocus={!onTop}
      disableRestoreFocus={!onTop}
      disableScrollLock
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85%' } } }}
    >
      <DrawerWidget />
    </SwipeableDrawer>
  );
});

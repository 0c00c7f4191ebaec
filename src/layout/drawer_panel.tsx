import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { useNavigator, useRoute } from '../services/navigator_view';
import { DrawerWidget } from './drawer';

export interface DrawerPanelProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The side menu of a page. It is drawn inside the page, not over the whole app, so a page its
 * entries push covers it, and it is still open when the member comes back. While its page is
 * not on top it leaves the focus alone.
 */
export const DrawerPanel = observer(function DrawerPanel({ open, onClose }: DrawerPanelProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const onTop = route === null || navigator.top?.key === route.key;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      disableEnforceFocus={!onTop}
      disableAutoFocus={!onTop}
      disableRestoreFocus={!onTop}
      disableScrollLock
      // Opened before its code had arrived, it is first drawn open; it slides in all the same.
      slotProps={{
        paper: { 'aria-label': 'Menu', sx: { width: 304, maxWidth: '85%' } },
        transition: { appear: true },
      }}
    >
      <DrawerWidget />
    </Drawer>
  );
});

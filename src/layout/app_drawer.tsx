import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useNavigator, useRoute } from '../services/navigator_view';
import { DrawerWidget } from './drawer';

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A swipe from the left edge opens it. */
  swipeToOpen?: boolean;
}

const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;

/** A strip along the left edge: a finger (or pointer) dragged right from it opens the drawer. */
function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <Box
      aria-hidden
      data-testid="drawer-edge"
      onPointerDown={(event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current !== null && event.clientX - start.current >= SWIPE_DISTANCE) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      sx={{ position: 'fixed', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 4, touchAction: 'pan-y' }}
    />
  );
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
    <>
      {swipeToOpen && !open && <EdgeSwipe onOpen={onOpen} />}
      <Drawer
        open={open}
        onClose={onClose}
        disablePortal
        disableEnforceFocus={!onTop}
        disableAutoFocus={!onTop}
        disableRestoreFocus={!onTop}
        disableScrollLock
        slotProps={{ paper: { 'aria-label': 'Menu', sx: { width: 304, maxWidth: '85%' } } }}
      >
        <DrawerWidget />
      </Drawer>
    </>
  );
});

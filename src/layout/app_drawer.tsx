import Box from '@mui/material/Box';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { sayCouldNotOpen } from '../services/lazy_screen';
import { usePageStarted, useTopPageColumn } from '../services/navigator_view';
import { loadOnce, useCodeAtTap } from '../utils/after_paint';

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A swipe from the left edge opens it. */
  swipeToOpen?: boolean;
}

const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;

// The menu itself (its rows, the member header, the sliding panel) is fetched once the page has
// settled, or at the first opening if that comes sooner; a page is drawn without it.
const panelCode = loadOnce(() => import('./drawer_panel'));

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
      sx={{
        position: 'fixed',
        left: 0,
        top: 0,
        bottom: 0,
        width: EDGE_WIDTH,
        zIndex: 4,
        touchAction: 'pan-y',
      }}
    />
  );
}

/** The side menu of a page, with the edge strip that opens it where the page asks for one. */
export function AppDrawer({ open, onOpen, onClose, swipeToOpen = false }: AppDrawerProps) {
  const started = usePageStarted();
  // The strip keeps to the screen's edge while the page slides in, so a swipe made as the page
  // appears opens its drawer rather than landing on the page it covers (where the browser would
  // take it for Back).
  const column = useTopPageColumn();
  // A failed fetch closes the drawer again, so that the next tap asks once more.
  const panel = useCodeAtTap(panelCode, {
    wanted: open,
    enabled: started,
    onFailure: (error) => {
      console.log('drawer failed to load', error);
      if (!open) return;
      sayCouldNotOpen();
      onClose();
    },
  });
  const Panel = panel?.DrawerPanel ?? null;

  return (
    <>
      {swipeToOpen && !open && column !== null && createPortal(<EdgeSwipe onOpen={onOpen} />, column)}
      {Panel !== null && <Panel open={open} onClose={onClose} />}
    </>
  );
}

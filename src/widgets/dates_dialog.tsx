/*
 * Shows the date pickers in a modal dialog whose paper is pinned to the top edge and slides in
 * from there. The parent owns the open state: the dialog only reports a chosen period or a wish to
 * close. The pickers exist only while it is open, so state they hold themselves is dropped at each
 * closing.
 */
import { forwardRef, useId, type ReactElement, type Ref } from 'react';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import type { SearchDatePeriod } from '../stores/search/search_store';
import { DatePickers } from './date_pickers';

/**
 * Kept at module level so that its identity is stable; a component made during render would be
 * remounted each time. The Dialog needs the ref passed on.
 */
const SlideDown = forwardRef(function SlideDown(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  // Timeout and easing follow the spread, so they win over the values the Dialog passes in.
  return <Slide direction="down" ref={ref} {...props} timeout={500} easing="ease-out" />;
});

export interface DatesDialogProps {
  open: boolean;
  onChange: (period: SearchDatePeriod) => void;
  onClose: () => void;
}

/** The loan and return dates of a search, chosen in a calendar that slides down from the top. */
export function DatesDialog({ open, onChange, onClose }: DatesDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slots={{ transition: SlideDown }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.5)' } },
        paper: {
          sx: {
            m: 0,
            position: 'absolute',
            top: 0,
            width: '100%',
            maxWidth: 480,
            borderRadius: '0 0 15px 15px',
            overflow: 'hidden',
          },
        },
      }}
    >
      {open && <DatePickers titleId={titleId} onDatePickerChange={onChange} onClose={onClose} />}
    </Dialog>
  );
}

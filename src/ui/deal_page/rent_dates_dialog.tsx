/*
 * Lets the user pick a loan date and a return date in a calendar. The range lives in the dialog's
 * own state and leaves it only through "Set", which checks it, converts it, hands it to
 * `onDatePickerChange` and then closes; "Cancel" drops it. The dialog is open for as long as it is
 * mounted, so the parent must unmount it in `onClose`. The calendar works in the device's local
 * days, so dates are converted on the way in with `pickerDayOf` and on the way out with
 * `singaporeDayOf`.
 */
import { forwardRef, useId, useState, type ReactElement, type Ref } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import type { RentDateRange } from '../../utils/order/order_calculator';
import { pickerDayOf, singaporeDayOf } from '../../utils/date_time';
import { MessageBar } from '../../utils/message_bar';

/**
 * The dialog needs a ref to reach its transition, hence `forwardRef`. It is declared outside the
 * dialog so that its identity stays the same between renders; a new component type each time would
 * remount the content and replay the slide.
 */
const SlideDown = forwardRef(function SlideDown(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  const theme = useTheme();
  return (
    <Slide {...props} ref={ref} direction="down" timeout={500} easing={theme.transitions.easing.easeOut} />
  );
});

interface RentDatesDialogProps {
  disabledDates: Date[];
  onDatePickerChange: (range: RentDateRange) => void;
  onClose: () => void;
}

/**
 * The loan and return dates, from today to 356 days ahead, sliding in from the top. A range of at
 * least one whole day is handed on as the Singapore days picked, whatever the device's time zone;
 * booked days cannot be picked.
 */
export function RentDatesDialog({ disabledDates, onDatePickerChange, onClose }: RentDatesDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  // Read once, so the limits below do not move if the dialog stays open past midnight.
  const [now] = useState(() => new Date());
  const today = startOfDay(now);
  // This keeps the time of day, which does no harm: the calendar's `after` rule compares calendar
  // days, so day 356 itself can still be picked.
  const last = addDays(now, 356);
  // The preset is one whole day long: opened on 1 March it runs from 2 to 3 March, which passes
  // the length check in `set` without a tap.
  const [range, setRange] = useState<DateRange>({
    from: addDays(today, 1),
    to: addDays(today, 2),
  });

  const set = () => {
    const { from, to } = range;
    // Either end may be missing while a range is half picked. The 5th to the 5th counts 0 days and
    // is refused; the 5th to the 6th counts 1 and passes. Calendar days are counted, so a daylight
    // saving change in the device's zone does not shorten a day.
    if (!from || !to || differenceInCalendarDays(to, from) < 1) {
      void MessageBar.error('Invalid rental date');
      return;
    }
    // Reached only with both ends set. A refused range returns before this, leaving the dialog
    // open for another pick.
    onDatePickerChange({ start: singaporeDayOf(from), end: singaporeDayOf(to) });
    onClose();
  };

  return (
    <Dialog
      open
      onClose={onClose}
      slots={{ transition: SlideDown }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.5)' } },
        paper: { sx: { m: 0, position: 'absolute', top: 0, width: '100%', maxWidth: 480, borderRadius: 0 } },
      }}
      aria-labelledby={titleId}
    >
      <Box sx={{ p: 2 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: 16, fontWeight: 700, color: 'text.primary', mb: 1 }}
        >
          Loan / Return Dates
        </Typography>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            color: 'text.primary',
            // The calendar sets its colours on its own root, so they are overridden there.
            '& .rdp-root': {
              '--rdp-accent-color': theme.palette.text.primary,
              '--rdp-accent-background-color': theme.palette.action.selected,
              '--rdp-today-color': theme.palette.text.primary,
              '--rdp-range_start-color': theme.palette.background.paper,
              '--rdp-range_end-color': theme.palette.background.paper,
              '--rdp-range_middle-color': theme.palette.text.primary,
              '--rdp-range_middle-background-color': theme.palette.action.selected,
              '--rdp-day-height': '40px',
              '--rdp-day-width': '40px',
              '--rdp-day_button-height': '38px',
              '--rdp-day_button-width': '38px',
            },
          }}
        >
          <DayPicker
            mode="range"
            // A tap on a whole range (the preset one included) is a new loan date, the next its return date.
            resetOnSelect
            required
            selected={range}
            onSelect={setRange}
            startMonth={today}
            endMonth={last}
            disabled={[{ before: today }, { after: last }, ...disabledDates.map(pickerDayOf)]}
            excludeDisabled
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          <Button onClick={onClose} sx={{ color: 'text.primary' }}>
            Cancel
          </Button>
          <Button
            onClick={set}
            variant="contained"
            disableElevation
            sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText' }}
          >
            Set
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

import { useMemo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SearchDatePeriod } from '../stores/search/search_store';
import { MessageBar } from '../utils/message_bar';
import {
  disabledDay,
  initialPeriod,
  LAST_DAY_AHEAD_MS,
  periodOfDays,
  rentalPeriodError,
  startOfDay,
} from './date_period';

export interface DatePickersProps {
  onDatePickerChange: (period: SearchDatePeriod) => void;
  /** Days that cannot be booked (any time of day disables the whole day). */
  dateDisable?: readonly Date[] | null;
  /** Closes the dialog the picker sits in. */
  onClose: () => void;
  /** The id of its title, which names the dialog. */
  titleId: string;
}

/** The rental date-range calendar: today to 356 days ahead, at least one whole day. */
export function DatePickers({ onDatePickerChange, dateDisable, onClose, titleId }: DatePickersProps) {
  const theme = useTheme();
  // Fixed for this opening; nothing carries over to the next one.
  const [now] = useState(() => new Date());
  const [period, setPeriod] = useState<SearchDatePeriod>(() => initialPeriod(now));
  const [range, setRange] = useState<DateRange>(() => ({
    from: period.startDate ?? undefined,
    to: period.endDate ?? undefined,
  }));
  const firstDate = useMemo(() => startOfDay(now), [now]);
  const lastDate = useMemo(() => new Date(now.getTime() + LAST_DAY_AHEAD_MS), [now]);
  const disabled = useMemo(() => disabledDay(dateDisable), [dateDisable]);
  const accent = theme.palette.secondary.main;
  const onAccent = theme.palette.getContrastText(accent);
  // The yellow all but vanishes on the white calendar: there the chosen days get a dark rim.
  const rim = theme.palette.mode === 'light' ? theme.palette.primary.dark : accent;

  return (
    <Box sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
      <Box
        sx={{ height: 45, bgcolor: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: onAccent }}>
          Loan / Return Dates
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          '& .rdp-root': {
            '--rdp-accent-color': theme.palette.text.primary,
            '--rdp-accent-background-color': accent,
            '--rdp-day-height': '42px',
          },
          // A loan date tapped alone is selected without being a range's start.
          '& .rdp-range_middle, & .rdp-selected:not(.rdp-range_middle) .rdp-day_button': {
            bgcolor: accent,
            color: onAccent,
            fontWeight: 700,
          },
          '& .rdp-range_middle': { boxShadow: `inset 0 1px 0 ${rim}, inset 0 -1px 0 ${rim}` },
          '& .rdp-selected:not(.rdp-range_middle) .rdp-day_button': {
            border: `1px solid ${rim}`,
            borderRadius: '3px',
          },
          '& .rdp-disabled': { color: 'text.disabled', opacity: 1 },
        }}
      >
        <DayPicker
          mode="range"
          // A tap on a whole range (the preset one included) is a new loan date, the next its return date.
          resetOnSelect
          required
          timeZone="Asia/Singapore"
          selected={range}
          onSelect={(next) => {
            setRange(next);
            // A loan date alone is not a period: "Set" refuses it rather than confirm days no longer shown.
            setPeriod(
              next.from && next.to ? periodOfDays(next.from, next.to) : { startDate: null, endDate: null },
            );
          }}
          startMonth={firstDate}
          endMonth={lastDate}
          defaultMonth={period.startDate ?? firstDate}
          disabled={[{ before: firstDate }, { after: lastDate }, disabled]}
          showOutsideDays={false}
        />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={onClose} sx={{ fontWeight: 700, color: 'text.secondary' }}>
          Cancel
        </Button>
        <Button
          onClick={() => {
            const error = rentalPeriodError(period, new Date());
            if (error !== null) {
              void MessageBar.error(error);
              return;
            }
            onDatePickerChange(period);
            onClose();
          }}
          sx={{ fontWeight: 700, color: 'text.primary' }}
        >
          Set
        </Button>
      </Box>
    </Box>
  );
}

/*
 * Shows a centred dialog with a picture, a heading, the reminder text and two buttons. It keeps no
 * open state of its own: Dialog is drawn with open set, so the parent shows it by mounting it and
 * must stop rendering it when onClose is called. CANCEL, PROCESS and the dialog's own dismissals
 * (Escape, a click on the backdrop) share that one callback, so the parent cannot tell which of
 * them was used.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';

/** The reminder to return on time, shown as the card payment page opens; both buttons only close it. */
export function LateReturns({ onClose }: { onClose: () => void }) {
  // The sx strings can name a palette entry such as secondary.main, but getContrastText needs the
  // actual colour, so the theme is read here.
  const theme = useTheme();
  // Ties the dialog's aria-labelledby to the heading, and stays unique if several dialogs are
  // mounted.
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img
          src="/assets/images/late_return_image.svg"
          alt=""
          width={150}
          height={150}
          style={{ objectFit: 'cover' }}
        />
        <Typography id={titleId} component="h2" sx={{ mt: '10px', fontSize: 13, fontWeight: 600 }}>
          HEY THERE! BEFORE YOU PROCESS...
        </Typography>
        <Typography sx={{ mt: '10px', fontSize: 12, fontWeight: 400 }}>
          To ensure a pleasant sharing experience for both Tamsels and Lendees, please remember to
          <br />
          <Box component="span" sx={{ fontWeight: 600 }}>
            return the product on time!
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 300 }}>
          *Please note that you may be automatically billed for late return of rentals based on the number of
          days (will only be triggered after reminders).
        </Typography>
        <Box sx={{ mt: '10px', mb: '10px', display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <Button
            variant="contained"
            onClick={onClose}
            sx={{ bgcolor: '#E0E0E0', color: 'rgba(0,0,0,0.87)', fontWeight: 400 }}
          >
            CANCEL
          </Button>
          <Button
            variant="contained"
            onClick={onClose}
            sx={{
              bgcolor: 'secondary.main',
              color: theme.palette.getContrastText(theme.palette.secondary.main),
              fontWeight: 400,
            }}
          >
            PROCESS
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/*
 * Draws a fixed-size box with a centred spinner and caption, announced to screen readers as one
 * progress bar.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** The content of the progress dialogs: a spinner above "Loading...". */
export function Progress() {
  // MUI measures thickness in its 44-unit drawing, so 7 * 44 / 50 = 6.16 units comes out 7 pixels
  // thick at size 50.
  return (
    <Box
      role="progressbar"
      aria-label="Loading..."
      sx={{
        width: 300,
        maxWidth: '100%',
        height: 200,
        borderRadius: '3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={50} thickness={7 * (44 / 50)} color="inherit" />
      <Typography sx={{ mt: '25px', fontWeight: 500 }}>Loading...</Typography>
    </Box>
  );
}

/*
 * Stands in for content that failed to load: a title, an optional explanation and a retry button.
 * The alert role lets screen readers announce it when it appears. It keeps no state, so the caller
 * must both start the new attempt and take the notice away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** One clear notice in place of content that could not be loaded, with a way to try again. */
export function FailedNotice({
  title,
  message = '',
  onRetry,
}: {
  title: string;
  /**
   * An empty string, the default, leaves the paragraph out altogether, so no extra gap shows.
   */
  message?: string;
  onRetry: () => void;
}) {
  const text = 'text.primary';
  const muted = 'text.secondary';
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: '20px',
        py: '30px',
        textAlign: 'center',
      }}
    >
      <Typography component="p" sx={{ fontWeight: 700, fontSize: 16, color: text }}>
        {title}
      </Typography>
      {message !== '' && (
        <Typography component="p" sx={{ fontWeight: 400, fontSize: 14, color: muted }}>
          {message}
        </Typography>
      )}
      <Button variant="outlined" onClick={onRetry} sx={{ mt: 1, color: text, borderColor: muted }}>
        Try again
      </Button>
    </Box>
  );
}

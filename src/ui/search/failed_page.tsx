import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A search page that could not be loaded; what is already shown stays. */
export function FailedPage({ first, onRetry }: { first: boolean; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ px: '20px', py: 2, textAlign: 'center' }}>
      <Typography sx={{ mb: 1 }}>
        {first ? 'The search could not be loaded.' : 'More results could not be loaded.'}
      </Typography>
      <Button variant="outlined" color="inherit" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

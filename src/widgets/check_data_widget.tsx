import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const spaced = { py: '50px', display: 'flex', justifyContent: 'center' } as const;

/** The content once loaded; "No data" when loading ended without data; a spinner while loading. */
export function checkDataWidget(
  loading: boolean | null | undefined,
  data: unknown,
  content: ReactNode,
): ReactNode {
  if (loading === false && data != null) return content;
  if (loading === false) {
    return (
      <Box sx={spaced}>
        <Typography>No data</Typography>
      </Box>
    );
  }
  return (
    <Box sx={spaced}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}

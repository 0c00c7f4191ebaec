import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * Listing tiles two to a row. The columns may shrink below their content, so a long name is
 * shortened inside its tile instead of widening the grid past the screen.
 */
export function TileGrid({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: '20px', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '15px' }}>
      {children}
    </Box>
  );
}

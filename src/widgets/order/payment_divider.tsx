/*
 * Draws a horizontal rule with 10px of space above and below.
 */
import { Box, Divider } from '@mui/material';

export function PaymentDivider() {
  return (
    <Box sx={{ py: '10px' }}>
      <Divider />
    </Box>
  );
}

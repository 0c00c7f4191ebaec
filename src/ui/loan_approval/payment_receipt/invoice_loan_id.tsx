/*
 * Draws the receipt's heading, a fixed sentence saying the request was placed and the loan number
 * below it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Order } from '../../../models/order/order';
import { ORDER_MUTED, ORDER_TEXT, orderRed, PAYMENT_RED } from '../../../widgets/order/order_colors';

/**
 * The number shown is the order's orderId, not its id. A null order or number leaves the value
 * blank, while 0 would be printed as "0".
 */
export function InvoiceLoanID({ order }: { order: Order | null }) {
  const theme = useTheme();
  return (
    <Box sx={{ px: '16px' }}>
      <Typography sx={{ fontSize: 12, color: ORDER_MUTED }}>
        Your Request for the product below has been placed
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: ORDER_TEXT }}>Loan ID : </Typography>
        <Typography sx={{ fontSize: 14, color: orderRed(theme, PAYMENT_RED) }}>
          {order?.orderId != null ? String(order.orderId) : ''}
        </Typography>
      </Box>
    </Box>
  );
}

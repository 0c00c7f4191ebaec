import Typography from '@mui/material/Typography';
import type { Order } from '../../models/order/order';
import type { Payment } from '../../models/payment/payment';

/**
 * Whether the order is paid as far as the app knows: the order shown says so, or the payment the
 * store holds (the one charged or loaded last) is complete and belongs to it. A paid order's
 * payment pages offer no card, no billing "Next" and no "Confirm".
 */
export function isOrderPaid(
  orderId: string | null,
  order: Order | null,
  payment: Payment | null,
  paymentId: string | null = null,
): boolean {
  if (order !== null && order.isPaymentComplete && (orderId === null || order.id === orderId)) return true;
  if (payment === null || payment.status !== 'Complete') return false;
  return (
    (paymentId !== null && payment.id === paymentId) || (orderId !== null && payment.order?.id === orderId)
  );
}

/** Said where a paid order's payment pages would take the payment. */
export function PaidNotice() {
  return (
    <Typography
      role="status"
      sx={{ px: '16px', py: '16px', fontSize: 14, fontWeight: 600, color: 'text.primary' }}
    >
      This order has been paid.
    </Typography>
  );
}

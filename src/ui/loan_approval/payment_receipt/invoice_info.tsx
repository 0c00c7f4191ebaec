/*
 * Lists what a receipt says about the product: its name, the kinds of charge that apply, then
 * quantity, days and daily rate. The charge lines carry names only, no amounts, and are worked out
 * by a plain function that needs no rendering.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Order } from '../../../models/order/order';
import { unescapeHtml } from '../../../utils/html_text';
import { formatCurrency } from '../../../utils/number_format';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';
import { InvoiceRow } from './invoice_rows';

/** The charges that apply to an order, as receipt lines. */
export function invoiceChargeLines(order: Order | null): string[] {
  if (order === null) return [];
  const lines: string[] = [];
  if (order.isProtectedAndOptedIn) lines.push('- Tamsel Protection Guarantee (TPG)');
  // A flatRate of 0 still counts, because only null and undefined are excluded; isDelivery must be
  // true as well.
  if (order.flatRate != null && order.isDelivery === true) lines.push('- Delivery');
  // Protection replaces the deposit, so the two lines never appear together.
  if (order.deposit != null && !order.isProtectedAndOptedIn) lines.push('- Deposit');
  if (order.promo != null) lines.push('- Promo');
  if (order.discountType === 'Weekly' || order.discountType === 'Monthly')
    lines.push(`- ${order.discountText ?? ''}`);
  return lines;
}

/**
 * A null order still draws each row, with "0 days" and a blank quantity. A quantity of 2.7 is
 * shown as 2.
 */
export function InvoiceInfo({ order }: { order: Order | null }) {
  return (
    <Box>
      <Typography
        variant="h6"
        component="h3"
        sx={{ fontSize: 14, fontWeight: 700, mb: '15px', color: ORDER_TEXT }}
      >
        {unescapeHtml(order?.product?.name ?? '')}
      </Typography>
      {invoiceChargeLines(order).map((line) => (
        <Typography key={line} sx={{ fontSize: 14, color: ORDER_MUTED, mb: '15px' }}>
          {line}
        </Typography>
      ))}
      <Box sx={{ height: 5 }} />
      <InvoiceRow
        py={5}
        label="Quantity"
        value={order?.quantity != null ? String(Math.trunc(order.quantity)) : ''}
      />
      <InvoiceRow py={5} label="No. of Days" value={`${order?.countDayLoanDuration ?? 0} days`} />
      <InvoiceRow py={5} label="Daily Rate" value={formatCurrency(order?.productPrice ?? null)} />
    </Box>
  );
}

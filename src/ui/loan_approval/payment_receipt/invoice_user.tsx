/*
 * Renders the billing rows of a receipt, keeping a row in place with an empty value when its
 * address or date is absent.
 */
import Box from '@mui/material/Box';
import { ORDER_TEXT } from '../../../widgets/order/order_colors';
import Typography from '@mui/material/Typography';
import { memberDate, type Order } from '../../../models/order/order';
import type { User } from '../../../models/user/user';
import { memberPhone } from '../../../utils/phone';
import { upperCase } from '../../../utils/string';
import { InvoiceRow } from './invoice_rows';

export function InvoiceUser({
  user,
  order,
  addressBilling,
}: {
  user: User | null;
  order: Order | null;
  addressBilling: string | null;
}) {
  // The invoice date is the start of the loan, not the day of payment. A missing order, duration
  // or start date ends up as null here, so memberDate is called only with a value.
  const from = order?.loanDuration?.fromDate ?? null;
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ fontSize: 14, fontWeight: 700, color: ORDER_TEXT }}>
        {upperCase('Invoice')}
      </Typography>
      <Box sx={{ height: 10 }} />
      <InvoiceRow label="Address" value={addressBilling ?? ''} />
      <InvoiceRow label="Phone" value={memberPhone(user?.phone).shown} />
      <InvoiceRow label="Invoice Date" value={from ? memberDate(from) : ''} />
    </Box>
  );
}

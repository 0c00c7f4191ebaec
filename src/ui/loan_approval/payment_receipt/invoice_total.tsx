import Box from '@mui/material/Box';
import { formatCurrency } from '../../../utils/number_format';
import { ORDER_TEXT } from '../../../widgets/order/order_colors';
import { InvoiceRow } from './invoice_rows';

/** The receipt's red, a shade darker than the status red so it reads on white. */
export const RECEIPT_RED = '#D32F2F';

export function InvoiceTotal({ totalPrice, deposit }: { totalPrice: number; deposit: number }) {
  return (
    <Box sx={{ mx: '20px', p: '15px', bgcolor: 'primary.main', borderRadius: '6px' }}>
      <InvoiceRow py={5} weight={500} color={ORDER_TEXT} label="Sub-Total amount" value={formatCurrency(totalPrice - deposit)} />
      <InvoiceRow py={5} weight={500} color={ORDER_TEXT} label="Refundable Deposit" value={formatCurrency(deposit)} />
      <InvoiceRow py={5} weight={500} color={RECEIPT_RED} label="Grand Total" value={formatCurrency(totalPrice)} />
    </Box>
  );
}

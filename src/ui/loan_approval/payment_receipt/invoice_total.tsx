/*
 * Shows what a payment is made of in three rows, deriving the sub-total by taking the deposit off
 * the total, so the first two rows add up to the last.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { formatCurrency } from '../../../utils/number_format';
import { ORDER_TEXT, orderRed, PAYMENT_RED } from '../../../widgets/order/order_colors';
import { InvoiceRow } from './invoice_rows';

/**
 * totalPrice must already include the deposit: 120 with a deposit of 50 gives rows of 70, 50 and
 * 120.
 */
export function InvoiceTotal({ totalPrice, deposit }: { totalPrice: number; deposit: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ mx: '20px', p: '15px', bgcolor: 'background.paper', borderRadius: '6px' }}>
      <InvoiceRow
        py={5}
        weight={500}
        color={ORDER_TEXT}
        label="Sub-Total amount"
        value={formatCurrency(totalPrice - deposit)}
      />
      <InvoiceRow
        py={5}
        weight={500}
        color={ORDER_TEXT}
        label="Refundable Deposit"
        value={formatCurrency(deposit)}
      />
      <InvoiceRow
        py={5}
        weight={500}
        color={orderRed(theme, PAYMENT_RED)}
        label="Grand Total"
        value={formatCurrency(totalPrice)}
      />
    </Box>
  );
}

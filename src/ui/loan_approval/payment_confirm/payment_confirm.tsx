import Box from '@mui/material/Box';
import { Layout } from '../../../layout/layout';
import { PaymentConfirmArgument } from '../../../models/route/route_argument';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { FormPayment } from './form_payment';

/** "/payment_confirm": the last step before the card is charged. */
export default function PaymentConfirm({ argument }: { argument: PaymentConfirmArgument | null }) {
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Payment Confirmation" showActions={false} />}
      child={
        <Box sx={{ py: '15px' }}>
          <FormPayment argument={argument ?? new PaymentConfirmArgument()} />
        </Box>
      }
    />
  );
}

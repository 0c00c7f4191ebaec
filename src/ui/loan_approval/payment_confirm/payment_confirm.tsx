import Box from '@mui/material/Box';
import { Layout } from '../../../layout/layout';
import type { PaymentConfirmArgument } from '../../../models/route/route_argument';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { NotFoundPage } from '../../../widgets/not_found_content';
import { FormPayment } from './form_payment';

/** "/payment_confirm": the last step before the card is charged. */
export default function PaymentConfirm({ argument }: { argument: PaymentConfirmArgument | null }) {
  // A link without its argument has nothing to confirm (one without a payment record still charges nothing).
  if (argument === null) return <NotFoundPage title="Payment Confirmation" />;
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Payment Confirmation" showActions={false} />}
      child={
        <Box sx={{ py: '15px' }}>
          <FormPayment argument={argument} />
        </Box>
      }
    />
  );
}

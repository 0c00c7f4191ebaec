/*
 * Loads one payment by the id in the route and draws it as an invoice, with a button that opens
 * its order. The outer component only settles whether there is an id; the inner one loads and
 * draws. Each load's answer goes into local state, from which the payment, the order and the
 * failure are derived on every render. Loading follows the navigator: it starts whenever this
 * route becomes the top one, and a run counter decides which answer may be kept.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Layout } from '../../../layout/layout';
import { argumentId, RouteArgument } from '../../../models/route/route_argument';
import { useNavigator, useRoute } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { upperCase } from '../../../utils/string';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { PaymentDivider } from '../../../widgets/order/payment_divider';
import { NotFoundPage } from '../../../widgets/not_found_content';
import { accentText, BoxContent, CircularLoading, CustomButton } from '../../../widgets/small_elements';
import { EmptyChatWidget } from '../../../widgets/empty_chat_widget';
import { FailedNotice } from '../../../widgets/failed_notice';
import { PAYMENT_NOT_FOUND, type PaymentLoad } from '../../../stores/payment/payment_store';
import { InvoiceInfo } from './invoice_info';
import { InvoiceLoanID } from './invoice_loan_id';
import { InvoiceTotal } from './invoice_total';
import { InvoiceUser } from './invoice_user';

/** "/payment_receipt": a paid card payment as an invoice, leading to the order. */
function PaymentReceipt({ argument }: { argument: RouteArgument | null }) {
  // A link without the payment has no receipt to show.
  const id = argumentId(argument);
  // The split lets Receipt call its hooks unconditionally with an id that is never null.
  return id === null ? <NotFoundPage title="Payment Receipt" /> : <Receipt id={id} />;
}

/**
 * A constant may be defined below its use here because PaymentReceipt reads it only when
 * rendering, after the module has run.
 */
const Receipt = observer(function Receipt({ id }: { id: string }) {
  const theme = useTheme();
  const { paymentStore, userStore } = useLaterStores();
  const navigator = useNavigator();
  const route = useRoute();
  // Compared by key, so another route on top makes it false even if it has the same name. Without
  // a route it is false and nothing loads.
  const onTop = route !== null && navigator.top?.key === route.key;

  // This receipt's own answer: the store holds the payment loaded or charged last, which may be
  // another one's, and keeps it when this load fails.
  const [own, setOwn] = useState<PaymentLoad | null>(null);
  // Kept in a ref so that the count survives renders and raising it does not cause one.
  const generation = useRef(0);
  const load = useCallback(() => {
    // Each run takes the next number and its answer counts only while that number is the latest.
    // If run 1 is still waiting when run 2 starts, the answer to run 1 finds 2 in the counter and
    // is dropped, whichever arrives first.
    const run = ++generation.current;
    void paymentStore.loadPaymentById(id).then((answer) => {
      if (run !== generation.current) return;
      // A receipt on show stays when loading it again fails.
      setOwn((shown) => (answer.failure !== null && shown?.payment != null ? shown : answer));
    });
  }, [paymentStore, id]);
  const retry = () => {
    // Clearing the answer first replaces the failure notice with the spinner, and leaves no
    // earlier receipt for a new failure to be hidden behind.
    setOwn(null);
    load();
  };
  // Loaded on opening and again each time the receipt comes back to the top; the receipt shown
  // stays while it loads again.
  useEffect(() => {
    // Opening the order from here makes onTop false; coming Back makes it true, and the receipt is
    // asked for again.
    if (onTop) load();
  }, [load, onTop]);

  const payment = own?.payment ?? null;
  // A payment can come without its order: the invoice is still drawn, with 0 for the total and the
  // deposit.
  const order = payment?.order ?? null;
  const failure = own?.failure ?? null;
  // No answer yet gives the spinner, a payment gives the invoice, and a failure gives one of two
  // notices. Only a failure other than "not found" offers another try.
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Payment Receipt" showActions={false} />}
      child={
        <Box sx={{ py: '15px', px: '10px' }}>
          <Box sx={{ height: 10 }} />
          {failure !== null && failure.notFound && (
            <EmptyChatWidget subject="payment" message={PAYMENT_NOT_FOUND} />
          )}
          {failure !== null && !failure.notFound && (
            <FailedNotice title="The receipt could not be loaded." message={failure.text} onRetry={retry} />
          )}
          {own === null && <CircularLoading />}
          {payment !== null && (
            <>
              <BoxContent themed child={<InvoiceLoanID order={order} />} />
              <Box sx={{ height: 15 }} />
              <BoxContent
                themed
                padding={16}
                child={
                  <Box>
                    <InvoiceUser
                      user={userStore.user}
                      order={order}
                      addressBilling={payment.addressBilling}
                    />
                    <PaymentDivider />
                    <InvoiceInfo order={order} />
                  </Box>
                }
              />
              <Box sx={{ height: 15 }} />
              <InvoiceTotal totalPrice={order?.totalPrice ?? 0} deposit={order?.refundableDeposit ?? 0} />
              <Box sx={{ m: '20px', display: 'flex', flexDirection: 'column' }}>
                <CustomButton
                  textColor={accentText(theme)}
                  text={upperCase('View Transaction')}
                  padding="12px 35px"
                  onPressed={() => {
                    // Without an order there is no id to open, so the press does nothing.
                    if (order === null) return;
                    // Pushed on top and not put in place of this page, so Back returns to the
                    // receipt.
                    void navigator.pushNamed('/loan-approval', {
                      arguments: new RouteArgument({ id: order.id, heroTag: [order, 'lendee'] }),
                    });
                  }}
                />
              </Box>
            </>
          )}
        </Box>
      }
    />
  );
});

export default PaymentReceipt;

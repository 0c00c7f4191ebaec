/*
 * Shows the billing details carried by the route argument beside a summary of the order, and
 * charges the payment record once the member agrees. A press on CONFIRM opens a dialog, and
 * accepting it runs the charge through the payment store. A successful charge puts the payment's
 * id in local state, which hides the button and starts the effect that opens the receipt. The
 * store's payment may belong to another page, so it counts as payment of this order only when its
 * ids match.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RouteArgument, type PaymentConfirmArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/stores_provider';
import { MessageBar } from '../../../utils/message_bar';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { OrderInfo } from '../../../widgets/order/order_info';
import { OwnOrderSummary } from '../../../widgets/order/own_order_summary';
import { useOwnOrder } from '../../../widgets/order/own_order';
import { PaymentProgress } from '../../../widgets/payment/payment_progress';
import { accentText, BoxContent, CustomButton } from '../../../widgets/small_elements';
import { isOrderPaid, PaidNotice } from '../paid_order';
import { UNANSWERED_CHANGE } from '../../../data/network/failures/change_failure';

/**
 * Stands in for any problem other than UNANSWERED_CHANGE; the store's own problem text is not
 * shown to the member.
 */
const CHARGE_FAILED = 'Your payment could not be completed. Please try again';

/** The billing details, the order and the "Confirm" that charges the payment record. */
export const FormPayment = observer(function FormPayment({ argument }: { argument: PaymentConfirmArgument }) {
  const theme = useTheme();
  // Both stores are read while an observer renders, so a change of loading, payment or user in
  // them redraws this form.
  const { userStore, paymentStore } = useLaterStores();
  const navigator = useNavigator();
  // Ticking the box sends nothing by itself: the value goes out with the charge, as
  // isSaveInfoUser.
  const [rememberMe, setRememberMe] = useState(true);
  // Only a charge confirmed here opens the receipt, and only once.
  const [chargedId, setChargedId] = useState<string | null>(null);
  const opened = useRef(false);
  // A value that is not a string becomes null, which also turns off the match by payment id in
  // isOrderPaid and leaves only the order to go by.
  const paymentId = typeof argument.paymentId === 'string' ? argument.paymentId : null;
  console.log(`argument....... ${String(paymentId)}`);
  // The order this payment pays, as this page loaded it: never the one another page loaded last.
  const orderId = argument.orderId;
  const own = useOwnOrder(orderId, true);
  // Taken out of own so that the effect below depends on this function alone: the order loads on
  // opening and again only when load itself changes.
  const { load } = own;
  useEffect(load, [load]);
  // Once charged (here, or as the order shown says) the payment is not offered again.
  const paid = chargedId !== null || isOrderPaid(orderId, own.order, paymentStore.payment, paymentId);

  useEffect(() => {
    // An order that was already paid when the page opened leaves chargedId null, so the member
    // sees the notice here and is not sent to a receipt.
    if (chargedId === null || opened.current) return;
    opened.current = true;
    // In place of this confirmation and the card page the payment was composed on: Back from the
    // receipt never offers the payment again.
    const timer = setTimeout(
      () =>
        void navigator.replaceComposition(['/payment_confirm', '/credit_card_payment'], {
          name: '/payment_receipt',
          arguments: new RouteArgument({ id: chargedId }),
        }),
      0,
    );
    return () => clearTimeout(timer);
  }, [chargedId, navigator]);

  // Reports only through chargedId or the message bar, so the caller has no result to wait for.
  // The rememberMe it sends is the one drawn when CONFIRM was pressed, since the function belongs
  // to that render.
  const charge = async () => {
    const result = await paymentStore.chargePayment({ paymentId, isSaveInfoUser: rememberMe });
    // After a successful charge the id comes from the payment the store then holds. With id "p1",
    // chargedId becomes "p1", paid turns true and the receipt opens for "p1"; with no id it stays
    // null and no receipt opens.
    if (result.ok && paymentStore.paymentPayload !== null) setChargedId(paymentStore.payment?.id ?? null);
    // A charge that got no answer may have gone through: the member is told so, not that it failed.
    else if (!result.ok)
      void MessageBar.error(result.problem === UNANSWERED_CHANGE ? UNANSWERED_CHANGE : CHARGE_FAILED);
  };

  const onPress = () => {
    if (paid) return;
    // Nothing is charged by the press itself: only the accept callback below leads to the charge,
    // and cancelling leaves the page as it was.
    void CustomDialog.model(
      navigator,
      () => {
        // The dialog goes first, so that the charge and the move to the receipt start from this
        // page and not from under the dialog.
        navigator.pop();
        void charge();
      },
      null,
      {
        title: 'confirm',
        textContent: 'Do you wish to proceed with payment?',
        buttonCancel: 'Cancel',
        buttonAccept: 'confirm',
      },
    );
  };

  // Submitting the form is cancelled, so the browser does not reload the page and CONFIRM stays
  // the way to pay. The foot of the page has three cases, tested in this order: a failed order
  // load shows no button, a paid order shows the notice, anything else shows CONFIRM.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: '10px' }}>
      <PaymentProgress open={paymentStore.loading} />
      <BoxContent
        themed
        child={
          <Box>
            <OrderInfo title="Address" value={argument.addressBilling} />
            <OrderInfo title="City" value={argument.cityBilling} />
            <OrderInfo title="Postal" value={argument.zipCodeBilling} />
            <FormControlLabel
              sx={{ px: '8px' }}
              control={
                <Checkbox
                  sx={{ color: ORDER_MUTED, '&.Mui-checked': { color: ORDER_TEXT } }}
                  name="rememberMe"
                  checked={rememberMe}
                  onChange={(_e, checked) => setRememberMe(checked)}
                />
              }
              label={
                <Typography sx={{ fontSize: 13, fontWeight: 400, color: ORDER_TEXT }}>
                  Save my information for a faster checkout
                </Typography>
              }
            />
          </Box>
        }
      />
      <Box sx={{ height: 15 }} />
      <BoxContent
        themed
        child={
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontSize: 20, px: '16px', color: ORDER_TEXT }}>
              PAYMENT - CONFIRMATION
            </Typography>
            <OrderInfo title="Contact" value={userStore.user?.mail ?? null} />
            <OrderInfo title="Name on Card" value={argument.cardHolderName} />
            <Box sx={{ py: '20px' }}>
              <Divider />
            </Box>
            {orderId !== null && <OwnOrderSummary own={own} />}
            <Box sx={{ px: '16px', mt: '16px', display: 'flex', flexDirection: 'column' }}>
              {own.failure !== null ? null : paid ? (
                <PaidNotice />
              ) : (
                <CustomButton
                  textColor={accentText(theme)}
                  text="CONFIRM"
                  fontSize={18}
                  onPressed={onPress}
                />
              )}
            </Box>
          </Box>
        }
      />
    </Box>
  );
});

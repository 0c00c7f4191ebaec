import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CreditCardInputForm } from '../../../card_input/card_input_form';
import { InputState } from '../../../card_input/constants/constants';
import { Layout } from '../../../layout/layout';
import { argumentId, type RouteArgument } from '../../../models/route/route_argument';
import { useNavigator, usePageShown } from '../../../services/navigator_view';
import { FacebookEventStore } from '../../../stores/facebook_event/facebook_event_store';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { screenContext } from '../../../widgets/screen_context';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { ORDER_TEXT } from '../../../widgets/order/order_colors';
import { PaymentProgress } from '../../../widgets/payment/payment_progress';
import { NotFoundPage } from '../../../widgets/not_found_content';
import { BoxContent } from '../../../widgets/small_elements';
import { isOrderPaid, PaidNotice } from '../paid_order';
import { BillingAddressForm, type BillingAddress } from './billing_address';
import { LateReturns } from './late_returns';
import { OwnOrderSummary } from '../../../widgets/order/own_order_summary';
import { useOwnOrder } from '../../../widgets/order/own_order';
// The card's front keeps the light theme's dark primary, under its white captions, in both themes.
import { themeData } from '../../../constants/app_theme';

/** "/credit_card_payment": the borrower pays a card order: card, token, billing address, payment record. */
function CreditCardPayment({ argument }: { argument: RouteArgument | null }) {
  // A link without the order has nothing to pay.
  const orderId = argumentId(argument);
  return orderId === null ? <NotFoundPage title="Payment" /> : <CardPayment orderId={orderId} />;
}

const CardPayment = observer(function CardPayment({ orderId }: { orderId: string }) {
  const { userStore, paymentStore } = useLaterStores();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [clearCode, setClearCode] = useState(0);
  // Before the first drawing: another order's card, token and billing address are not this one's.
  useState(() => paymentStore.startPayment(orderId));
  // This page's own answer, never the order another page loaded last.
  const own = useOwnOrder(orderId, true);
  const { order, failure, load } = own;
  const paid = isOrderPaid(orderId, order, paymentStore.payment);
  const paidNow = useRef(paid);
  useEffect(() => {
    paidNow.current = paid;
  }, [paid]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // A paid order is not paid again: nothing to remind of before paying.
      if (paidNow.current) return;
      void navigator.showDialog(() => <LateReturns onClose={() => void navigator.pop()} />, {
        barrierDismissible: true,
      });
    }, 50);
    return () => clearTimeout(timer);
  }, [navigator]);

  // Loaded on opening and again each time a page above it closes: the order may have been paid there.
  useEffect(() => {
    if (shown) load();
  }, [load, shown]);
  // Without its order there is nothing to pay: no card is taken for it.

  const onStateChange = useCallback(
    (
      state: InputState,
      _info: unknown,
      cardNumber: string,
      cardName: string,
      cardValid: string,
      cardCVV: string,
    ) => {
      if (state !== InputState.DONE) return;
      if ([cardNumber, cardName, cardValid, cardCVV].some((text) => text === '')) return;
      void paymentStore
        .createStripeToken(screenContext(navigator), {
          cardHolderName: cardName,
          cardNumber,
          valid: cardValid,
          cvv: cardCVV,
        })
        .then((result) => {
          // A refused card's code is typed again, as on any payment form.
          if (!result.ok) setClearCode((n) => n + 1);
        });
    },
    [paymentStore, navigator],
  );

  const onConfirm = async (billing: BillingAddress) => {
    if (paid) return;
    paymentStore.setAddressBilling(billing.address);
    paymentStore.setCityBilling(billing.city);
    paymentStore.setZipCodeBilling(billing.zipCode);
    // The page's own order, also while its load is still on the way.
    await paymentStore.deleteOrderPayments({ orderId });
    void paymentStore.createPayment(screenContext(navigator), {
      orderId,
      userMail: userStore.user?.mail ?? null,
    });
    FacebookEventStore.eventPurchase();
  };

  console.log(`_paymentStore.isValidCreditCard..... ${String(paymentStore.isValidCard)}`);

  const back = () => {
    paymentStore.resetPayment();
    navigator.popOrReplace('/home');
  };

  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Payment" showActions={false} onBack={back} />}
      child={
        <Box sx={{ p: '10px' }}>
          <PaymentProgress open={paymentStore.loading} />
          <BoxContent
            themed
            child={
              <Box>
                <Typography
                  variant="h6"
                  component="h2"
                  sx={{ fontSize: 20, px: '16px', mb: '10px', color: ORDER_TEXT }}
                >
                  Billing Detail
                </Typography>
                <OwnOrderSummary own={own} />
                {failure !== null ? null : paid ? (
                  <PaidNotice />
                ) : (
                  <>
                    <Box sx={{ px: '12px', mt: '16px' }}>
                      <CreditCardInputForm
                        onStateChange={onStateChange}
                        frondCardColor={themeData.palette.primary.dark}
                        backCardColor="#C0C0C0"
                        showResetButton={!paymentStore.isValidCard}
                        clearSecurityCode={clearCode}
                      />
                    </Box>
                    {paymentStore.isValidCard && (
                      <BillingAddressForm onConfirm={(billing) => void onConfirm(billing)} />
                    )}
                  </>
                )}
              </Box>
            }
          />
        </Box>
      }
    />
  );
});

export default CreditCardPayment;

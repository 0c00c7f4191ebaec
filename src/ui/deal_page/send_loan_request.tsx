/*
 * Takes a chosen listing and its dates through to a sent rental request. The outer component
 * checks once that the order store is ready and sets the delivery default; the inner one draws the
 * form, whose fields write straight to that store. Sending runs in steps, each able to stop the
 * next: saved address copied, promo text checked, card minimum checked, confirmation dialog,
 * delivery dialog if delivery is needed, then the order is created. Only the promo input's text
 * and message live in page state, because both the form and the sending step use them.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import CreditCard from '@mui/icons-material/CreditCard';
import Payments from '@mui/icons-material/Payments';
import { Layout } from '../../layout/layout';
import type { DeliveryMethod } from '../../models/product/product';
import type { Option } from '../../models/option/option';
import type { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { unescapeHtml } from '../../utils/html_text';
import { formatShortDate } from '../../utils/date_time';
import { MessageBar } from '../../utils/message_bar';
import { formatCurrency } from '../../utils/number_format';
import { chatPartyGone } from '../../widgets/gone_record';
import { screenContext } from '../../widgets/screen_context';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { CustomDialog, WarningIcon } from '../../widgets/custom_dialog';
import { NotFoundPage } from '../../widgets/not_found_content';
import { openProgress } from '../../widgets/loading';
import { ChargeInfo } from './charge_info';
import parts from '../../widgets/page_parts.module.css';
import { DealCard, DealDivider, DealTitle, Label, LabelValueRow } from './deal_parts';
import styles from './deal_parts.module.css';
import { DeliveryDialog } from './delivery_form';
import { PROMO_BLANK_MESSAGE, PromoCode, promoApplied } from './promo_code';
import { rimFor } from '../../constants/app_theme';

/**
 * Text only: the limit is judged by the store's totalLessThanMinPrice, so the amount named here
 * has to agree with it.
 */
const MIN_PRICE_MESSAGE =
  'We are not able to process your payment as your transaction is less than $0.50. Kindly contact support.';

function OptionRadio({ option }: { option: Option }) {
  // Only an explicit true disables an option; null or undefined leaves it open to choice.
  const disabled = option.isOptionDisabled === true;
  return (
    <FormControlLabel
      value={option.key}
      disabled={disabled}
      control={
        <Radio
          size="small"
          sx={{ py: '4px', '&.Mui-checked': { color: disabled ? undefined : 'text.primary' } }}
        />
      }
      label={option.optionLabel ?? ''}
      slotProps={{ typography: { sx: { fontSize: 12, color: disabled ? 'text.disabled' : 'text.primary' } } }}
    />
  );
}

/** Collection or delivery; the trips under "Delivery" show while it is chosen. */
const DeliveryOptions = observer(function DeliveryOptions() {
  const { createOrderStore: store } = useLaterStores();
  const options = store.productForRent?.deliveryMethod ?? [];
  // The radio group reports a plain string, so the option is looked up again in its list and its
  // own typed key is passed on. An unknown, disabled or null key changes nothing. The setters
  // arrive here detached from the store, so one that uses "this" has to be bound to it.
  const choose = (key: string, pick: (method: DeliveryMethod) => void, list: Option[]) => {
    const option = list.find((o) => o.key === key);
    if (option && option.isOptionDisabled !== true && option.key !== null) pick(option.key);
  };
  return (
    <RadioGroup
      aria-label="Delivery"
      value={store.deliveryMethod ?? ''}
      onChange={(_e, key) => choose(key, store.setDeliveryMethod, options)}
    >
      {options.map((option) => (
        <div key={option.key}>
          <OptionRadio option={option} />
          {store.deliveryMethod === option.key && (option.children ?? []).length > 0 && (
            <RadioGroup
              aria-label="Delivery trips"
              value={store.childDeliveryMethod ?? ''}
              onChange={(event, key) => {
                // The trips sit inside the outer group; their change is theirs alone.
                event.stopPropagation();
                // Looks in this option's trips rather than in the outer list, so a trip's key can
                // set only the trip and not the method.
                choose(key, store.setChildDeliveryMethod, option.children ?? []);
              }}
              sx={{ pl: 4 }}
            >
              {(option.children ?? []).map((child) => (
                <OptionRadio key={child.key} option={child} />
              ))}
            </RadioGroup>
          )}
        </div>
      ))}
    </RadioGroup>
  );
});

const PaymentMethods = observer(function PaymentMethods() {
  const { createOrderStore: store } = useLaterStores();
  // Card payment needs all three: a protected listing, the protection chosen, and a total other
  // than 0. A protected listing with isUseTPG false therefore offers cash alone.
  const cardEnabled = store.productIsProtected && store.isUseTPG && store.calcTotal !== 0;
  const methods = [
    { value: 'cash', label: 'Payment via Cash', icon: <Payments />, enabled: true },
    { value: 'creditCard', label: 'Payment via Credit Card', icon: <CreditCard />, enabled: cardEnabled },
  ];
  return (
    <RadioGroup
      row
      aria-label="Payment method"
      value={store.paymentMethod}
      onChange={(_e, value) => {
        // Checks the method again before storing it, so a value that is unknown or not enabled
        // leaves the payment method as it was.
        if (methods.find((m) => m.value === value)?.enabled) store.setPaymentMethod(value);
      }}
      sx={{ justifyContent: 'space-around', py: '10px' }}
    >
      {methods.map((m) => (
        // The words and the icon choose the method as its radio does.
        <label key={m.value} className={`${styles.method}${m.enabled ? '' : ` ${styles.methodOff}`}`}>
          <div className={styles.stepper}>
            <Radio
              value={m.value}
              disabled={!m.enabled}
              slotProps={{ input: { 'aria-label': m.label } }}
              sx={{ '&.Mui-checked': { color: m.enabled ? 'text.primary' : undefined } }}
            />
            {m.icon}
          </div>
          <span aria-hidden className={`${parts.text} ${styles.methodLabel}`}>
            {m.label}
          </span>
        </label>
      ))}
    </RadioGroup>
  );
});

/**
 * Lays out the form from the order store. The promo text and its message are passed in, since the
 * page checks them on sending; the other fields write to the store themselves.
 */
const RequestForm = observer(function RequestForm({
  promoText,
  setPromoText,
  promoError,
}: {
  promoText: string;
  setPromoText: (t: string) => void;
  promoError: string | null;
}) {
  const { createOrderStore: store } = useLaterStores();
  // Can become null while the form is still drawn, once the request is sent; hence the optional
  // reads below and fallbacks such as a rate of 0.
  const product = store.productForRent;
  // Without a range the dates show as an empty value.
  const range = store.rentDateRange;
  return (
    <DealCard>
      <DealTitle>{unescapeHtml(product?.name)}</DealTitle>
      <DealDivider />
      <LabelValueRow
        label="Loan / Return Dates"
        value={range ? `${formatShortDate(range.start)} - ${formatShortDate(range.end)}` : ''}
      />
      <DealDivider />
      {store.productIsProtected && (
        <>
          <PromoCode
            categoryIndex={product?.category?.index ?? null}
            text={promoText}
            onTextChange={setPromoText}
            error={promoError}
          />
          <DealDivider />
        </>
      )}
      <div className={styles.block}>
        <Label>Notes for Tamsel</Label>
        {/* Starts empty on each opening; the store keeps the last note until it is replaced. */}
        <InputBase
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          placeholder="Tap to write"
          inputProps={{ 'aria-label': 'Notes for Tamsel' }}
          onChange={(event) => store.setNote(event.target.value)}
          sx={{ fontSize: 12, mt: 1 }}
        />
      </div>
      <DealDivider />
      <div className={styles.block}>
        <Label>Delivery</Label>
        <DeliveryOptions />
      </div>
      <DealDivider />
      <LabelValueRow label="Daily Rate" value={formatCurrency(product?.price ?? 0)} />
      <DealDivider />
      <div className={styles.blockTop}>
        <Label>Charges</Label>
      </div>
      <ChargeInfo showDelivery discountPromo={store.promoDiscount} />
      <LabelValueRow label="Total Amount" value={formatCurrency(store.calcTotal)} bold />
      <DealDivider />
      <PaymentMethods />
    </DealCard>
  );
});

/**
 * The rental request: promo code, note, delivery and payment method, then the request is sent.
 * Everything is read from the rental request; the route's argument is not needed.
 */
const SendLoanRequest = observer(function SendLoanRequest(_props: { argument: RouteArgument | null }) {
  const { createOrderStore: store } = useLaterStores();
  // The listing and the dates are chosen on the rental terms; without them there is no request to
  // send. Read once: sending the request clears them while the page is still drawn. The delivery
  // choice starts as the listing's default before the form is first drawn, so it is drawn once.
  const [chosen] = useState(() => {
    const ready = store.hasProductForRent && store.rentDurationValid;
    // Runs while rendering, inside the state's initializer. React's strict mode may call an
    // initializer twice, so setting the default has to give the same result when repeated.
    if (ready) store.setDefaultDeliveryMethod();
    return ready;
  });
  // The form is a component of its own so that its effects, which load chat data and the profile,
  // do not run when there is no request to show.
  if (!chosen) return <NotFoundPage title="Order Product" />;
  return <LoanRequest />;
});

const LoanRequest = observer(function LoanRequest() {
  const { createOrderStore: store, userStore, chatStore } = useLaterStores();
  const navigator = useNavigator();
  // Held here rather than in the promo row because submit tests it. It starts empty on each
  // opening, whatever text the store has.
  const [promoText, setPromoText] = useState('');

  useEffect(() => {
    // A failure is only logged, so the request can still be sent without chat. The "Chat" button
    // appears once chatStore.database is not null.
    chatStore.getDataRef().catch((error: unknown) => console.log('error getDataRef... ', error));
  }, [chatStore]);

  const openChat = () => {
    const product = store.productForRent;
    // Ends here when chatPartyGone reports true, before a chat is registered.
    if (chatPartyGone(product?.user ?? null, product)) return;
    // Not awaited, so the rejection is caught here; otherwise it would go unhandled.
    chatStore
      .registerGroupChat(screenContext(navigator), {
        fromUser: userStore.user,
        toUser: product?.user ?? null,
        product,
      })
      .catch((error: unknown) => console.log('error registerGroupChat... ', error));
  };
  const [promoError, setPromoError] = useState<string | null>(null);

  useEffect(() => {
    const id = userStore.user?.id ?? null;
    // Asks for the profile when the page opens. With no user there is no id, and nothing is asked.
    if (id !== null) void userStore.getProfile(id);
  }, [userStore]);

  // Leaves the page, then clears the choices made on it: delivery, payment method and promo code.
  // The listing and dates are not cleared by name here, as they were chosen on the page before.
  const back = () => {
    navigator.pop();
    store.clearDelivery();
    store.clearPaymentMethod();
    store.clearPromoCode();
  };

  const handleSubmitForm = () => {
    // A second confirmation while an order is being created does nothing, so it neither opens
    // another progress display nor sends another order.
    if (store.creatingOrder) return;
    // Opened before the order call and not awaited, so that the progress shows while the call
    // runs.
    void openProgress(navigator);
    void store.createOrder(screenContext(navigator), { buyerId: userStore.user?.id ?? null });
  };

  const sendLoanRequest = () => {
    // The minimum holds for card payment only; a cash request goes on whatever its total.
    if (store.totalLessThanMinPrice && store.useCreditCard) {
      void MessageBar.error(MIN_PRICE_MESSAGE);
      return;
    }
    void CustomDialog.model(
      navigator,
      'confirm',
      'cancel',
      () => {
        // Read when the user confirms, not when the dialog opens. With delivery, the order waits
        // for the delivery dialog's own confirmation, and a click outside that dialog does not
        // close it; without delivery, the order is created at once.
        if (!store.noDelivery) {
          void navigator.showDialog(
            () => <DeliveryDialog onConfirm={handleSubmitForm} onCancel={() => void navigator.pop()} />,
            { barrierDismissible: false },
          );
        } else handleSubmitForm();
      },
      null,
      'Your loan will be requested. Do you wish to proceed?',
      { icon: <WarningIcon /> },
    );
  };

  // The first step of sending. The saved address is copied before the promo check, so it is in the
  // store even if that check stops the request.
  const submit = () => {
    const user = userStore.user;
    if (user?.isSaveDeliveryInfo === true) {
      // Copied again on each press: a part missing from the saved address writes null over what
      // the store held.
      store.setAddressDelivery(user.userAddress?.address ?? null);
      store.setCityDelivery(user.userAddress?.city ?? null);
      store.setZipCodeDelivery(user.userAddress?.zipCode ?? null);
      store.setIsSaveDeliveryInfo(true);
    }
    // The blank check makes sense only while the input is on screen: the row is drawn for
    // protected listings only, and an applied code replaces the input.
    const promoShownAsInput = store.productIsProtected && !promoApplied(store);
    // A promo code is optional: with isApplyPromoCode false a blank input passes. With it true and
    // no success, the text "  " trims to '' and gives the message.
    const promoMessage =
      promoShownAsInput && store.isApplyPromoCode && promoText.trim() === '' ? PROMO_BLANK_MESSAGE : null;
    // Also set when null, which removes the message of an earlier press.
    setPromoError(promoMessage);
    if (promoMessage !== null) return;
    sendLoanRequest();
  };

  return (
    <Layout
      appBar={<AppBarWithoutDrawer title="Order Product" showActions={false} onBack={back} />}
      child={<RequestForm promoText={promoText} setPromoText={setPromoText} promoError={promoError} />}
      bottomBar={
        <Box sx={{ display: 'flex' }}>
          {chatStore.database !== null && (
            <Button
              disableElevation
              onClick={openChat}
              sx={{
                flex: 1,
                height: 56,
                borderRadius: 0,
                bgcolor: 'background.paper',
                border: (theme) => rimFor(theme, theme.palette.background.paper),
                color: 'text.primary',
                fontSize: 18,
                fontWeight: 700,
              }}
            >
              Chat
            </Button>
          )}
          <Button
            disableElevation
            onClick={submit}
            sx={{
              flex: 2,
              height: 56,
              borderRadius: 0,
              bgcolor: 'secondary.main',
              border: (theme) => rimFor(theme, theme.palette.secondary.main),
              color: 'secondary.contrastText',
              fontSize: 18,
              fontWeight: 700,
              '&:hover': { bgcolor: 'secondary.main' },
            }}
          >
            Send loan request
          </Button>
        </Box>
      }
    />
  );
});

export default SendLoanRequest;

/*
 * Lets a member set the terms of a rental and send the request. The blocks share no props for the
 * terms: each reads and writes the one create-order store, so picking dates in one block enables
 * the protection choice and brings up the charges in others. Only the typed quantity text is
 * local, held by the form and handed to the quantity row. Pressing the deal button checks the
 * dates, then the quantity, asks for agreement to the liability text, and then opens the
 * request-sent page with the terms as route arguments. A product must already be chosen in the
 * store when the page mounts, or the not-found page is shown.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Layout } from '../../layout/layout';
import { RouteArgument } from '../../models/route/route_argument';
import { NotFoundPage } from '../../widgets/not_found_content';
import { useNavigator } from '../../services/navigator_view';
import { FacebookEventStore } from '../../stores/facebook_event/facebook_event_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { unescapeHtml } from '../../utils/html_text';
import { formatShortDate } from '../../utils/date_time';
import { MessageBar } from '../../utils/message_bar';
import { formatCurrency } from '../../utils/number_format';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { CustomDialog } from '../../widgets/custom_dialog';
import { PermissionButton } from '../../widgets/permission_button/permission_button';
import { ButtonClear } from '../../widgets/small_elements';
import parts from '../../widgets/page_parts.module.css';
import { ChargeInfo } from './charge_info';
import { DealCard, DealDivider, DealTitle, DealWarning, Label, LabelValueRow } from './deal_parts';
import styles from './deal_parts.module.css';
import { RentDatesDialog } from './rent_dates_dialog';

const LIABILITY_TEXT =
  'By confirming, you have agreed to be liable for the loss and damage of the item as described in the loan policy.\n\n Do you wish to proceed?';

/**
 * Used both for the warning under the dates and for the error on submit, so the two read the same.
 */
const minimumText = (days: number) => `Tamsel has set product Minimum rental to ${days} days`;

/**
 * The chosen range and its warning. A range below the minimum is still kept and shown with the
 * warning; it is the submit handler that refuses it.
 */
const DatesBlock = observer(function DatesBlock() {
  const { createOrderStore: store } = useLaterStores();
  const navigator = useNavigator();
  const product = store.productForRent;
  const range = store.rentDateRange;
  const openDates = () => {
    // Taken when the dialog is opened, so the dialog works from the dates disabled at that moment.
    // The picked range goes straight to the store, which redraws this block.
    const disabled = (product?.listDateDisable ?? []).map((d) => d.date);
    void navigator.showDialog(
      () => (
        <RentDatesDialog
          disabledDates={disabled}
          onDatePickerChange={(r) => store.setRentDateRange(r)}
          onClose={() => void navigator.pop()}
        />
      ),
      { barrierDismissible: true },
    );
  };
  return (
    <div className={styles.block}>
      <div className={styles.datesRow}>
        <ButtonBase onClick={openDates} sx={{ flex: 1, justifyContent: 'space-between', py: '6px', gap: 1 }}>
          <Label>Loan / Return Dates</Label>
          <span className={`${parts.text} ${styles.dates}`}>
            {store.rentDateRangeValid && range
              ? `${formatShortDate(range.start)} - ${formatShortDate(range.end)}`
              : 'Choose Dates'}
          </span>
        </ButtonBase>
        {store.rentDateRangeValid && <ButtonClear onClear={() => store.setRentDateRange(null)} />}
      </div>
      {store.lessMinRentalDay && (
        <DealWarning right>{minimumText(Math.trunc(product?.minRentalDay ?? 0))}</DealWarning>
      )}
    </div>
  );
});

/**
 * The text lives in the parent and the quantity in the store. Every edit passes through the store
 * first, and the field then shows the text that comes back, so the store has the last word on what
 * is displayed.
 */
const QuantityRow = observer(function QuantityRow({
  text,
  setText,
}: {
  text: string;
  setText: (text: string) => void;
}) {
  const { createOrderStore: store } = useLaterStores();
  // Shown as a whole number, with 1 when the product gives no quantity.
  const stock = Math.trunc(store.productForRent?.quantity ?? 1);
  const change = (increase: boolean) => {
    // The store's handlers take an object with a `text` property rather than a string, which lets
    // them replace the text. It must be read back after the call; passing `text` itself would lose
    // the change.
    const field = { text };
    store.handleChangeQuantity(increase, field);
    setText(field.text);
  };
  return (
    <div className={`${styles.row} ${styles.quantityRow}`}>
      <div>
        <Label>Quantity</Label>
        <p className={`${parts.text} ${styles.stock}`}>{`(${stock} product(s))`}</p>
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.step}
          aria-label="Decrease quantity"
          onClick={() => change(false)}
        >
          <Remove fontSize="small" />
        </button>
        <input
          className={styles.quantity}
          value={text}
          placeholder="Quantity"
          inputMode="numeric"
          aria-label="Quantity"
          onChange={(event) => {
            // Drops everything but the digits before the store sees the input: "1a2" becomes "12"
            // and "-3" becomes "3". Clearing the field, or typing only letters, hands the store an
            // empty text.
            const digits = event.target.value.replace(/\D/g, '');
            const field = { text: digits };
            store.handleChangeQuantityInput(digits, field);
            setText(field.text);
          }}
        />
        <button
          type="button"
          className={styles.step}
          aria-label="Increase quantity"
          onClick={() => change(true)}
        >
          <Add fontSize="small" />
        </button>
      </div>
    </div>
  );
});

/**
 * Brings its own divider along, so a product without protection leaves neither an empty block nor
 * two dividers in a row.
 */
const ProtectionBlock = observer(function ProtectionBlock() {
  const { createOrderStore: store } = useLaterStores();
  if (!store.productIsProtected) return null;
  // The choice can be changed only once the rental period is valid. Until then both radios are
  // disabled but still show the store's current choice, and the warning below follows that choice
  // as well.
  const enabled = store.rentDurationValid;
  return (
    <>
      <div className={styles.block}>
        <Label>Tamsel Protection Guarantee (TPG)</Label>
        <RadioGroup
          aria-label="Tamsel Protection Guarantee (TPG)"
          value={store.isUseTPG ? 'yes' : 'no'}
          onChange={(_event, value) => store.setIsUseTPG(value === 'yes')}
        >
          {(['yes', 'no'] as const).map((value) => (
            <FormControlLabel
              key={value}
              value={value}
              disabled={!enabled}
              control={
                <Radio
                  size="small"
                  sx={{ '&.Mui-checked': { color: enabled ? 'text.primary' : undefined } }}
                />
              }
              label={value === 'yes' ? 'Yes, count me in' : 'No, opt me out'}
              slotProps={{ typography: { sx: { fontSize: 12, color: 'text.primary' } } }}
            />
          ))}
        </RadioGroup>
        {!store.isUseTPG && <DealWarning>You will not be covered under the TPG.</DealWarning>}
      </div>
      <DealDivider />
    </>
  );
});

/**
 * Mounted only while the store has a product, and holds the quantity text for as long as it stays
 * mounted.
 */
const MandatoryDeal = observer(function MandatoryDeal() {
  const { createOrderStore: store } = useLaterStores();
  const navigator = useNavigator();
  // The field starts at "1" each time the page opens, whatever the store holds.
  const [quantityText, setQuantityText] = useState('1');

  // Runs the checks in order and stops at the first that fails, so a single message is shown at a
  // time. Nothing is sent before all have passed.
  const handleSubmitForm = () => {
    const days = store.days;
    // Cut to whole days, as in the warning under the dates: a minimum of 3.5 counts as 3, so 2
    // days are refused and 3 pass.
    const minimum = Math.trunc(store.productForRent?.minRentalDay ?? 0);
    // Comes before the minimum check so that a missing period asks for a date. With a minimum of 0
    // the next check would let 0 days through.
    if (days === 0) {
      void MessageBar.error('Please select a date !!');
      return;
    }
    if (days < minimum) {
      void MessageBar.error(minimumText(minimum));
      return;
    }
    // Null means the quantity is acceptable; otherwise the store's own message is shown as it is.
    const quantityMessage = store.messageValidateQuantity;
    if (quantityMessage !== null) {
      void MessageBar.error(quantityMessage);
      return;
    }
    // Reported once the checks pass and before the dialog is answered, so declining the liability
    // text does not take it back.
    FacebookEventStore.eventAddToCart();
    void CustomDialog.model(
      navigator,
      () => {
        // Closes the dialog before the next page is pushed, so that the dialog is not left lying
        // between the two pages. `days` was fixed when the button was pressed, while the other
        // terms are read from the store here. They travel as a plain array without names, so
        // whoever reads them depends on this exact order.
        navigator.pop();
        const product = store.productForRent;
        void navigator.pushNamed('/loan-request-sent', {
          arguments: new RouteArgument({
            id: product?.id ?? null,
            heroTag: [
              product,
              store.calcSubTotal,
              days,
              store.isUseTPG,
              store.calcDiscount,
              store.calcTPG,
              store.calcDeposit,
              store.rentDateRange,
              store.quantitiesForRent,
            ],
          }),
        });
      },
      null,
      { textContent: LIABILITY_TEXT },
    );
  };

  return (
    <>
      <DealCard>
        <DealTitle>Mandatory</DealTitle>
        <DealDivider />
        <DatesBlock />
        <DealDivider />
        <QuantityRow text={quantityText} setText={setQuantityText} />
        <DealDivider />
        <ProtectionBlock />
        {store.rentDurationValid && (
          <div className={styles.blockTop}>
            <Label>Charges</Label>
          </div>
        )}
        <ChargeInfo discountPromo={0} showDelivery={false} />
        {store.rentDurationValid && (
          <LabelValueRow label="Total Amount" value={formatCurrency(store.calcSubTotal)} />
        )}
      </DealCard>
      <Box sx={{ px: '15px', pb: '20px' }}>
        <PermissionButton
          action={handleSubmitForm}
          color="secondary.main"
          shape={0}
          insets="12px 0"
          sx={{ width: '100%' }}
          child={
            <Typography
              component="span"
              sx={{ fontSize: 17, fontWeight: 700, color: 'secondary.contrastText' }}
            >
              Deal
            </Typography>
          }
        />
      </Box>
    </>
  );
});

/**
 * Follows the store live, unlike the page around it: when the choice is cleared the terms vanish,
 * while the title bar stays until the page is gone.
 */
const DealPageWidget = observer(function DealPageWidget() {
  const { createOrderStore: store } = useLaterStores();
  return store.hasProductForRent ? <MandatoryDeal /> : null;
});

/** The rental terms: dates, quantity and protection, with the charges as they stand. */
const DealPage = observer(function DealPage() {
  const { createOrderStore } = useLaterStores();
  const navigator = useNavigator();
  // The name of the listing being rented, read once: the listing store holds whichever listing
  // page loaded last, and leaving clears the choice while the page is still drawn.
  const [name] = useState(() => createOrderStore.productForRent?.name ?? null);
  // The reset redraws this page before the pop has taken it away. The name and `chosen` are held
  // in state, so neither the title nor the page switches to its not-found form in between.
  const back = () => {
    createOrderStore.reset();
    navigator.pop();
  };
  // The listing is chosen on its page before this one opens; a link alone brings none. Read once:
  // leaving the page clears the choice while the page is still drawn. The protection choice starts
  // as the listing's own before the terms are first drawn, so they are drawn once, not again at once.
  const [chosen] = useState(() => {
    // The default is set only when there is a product to take it from. As a state initialiser this
    // does not run again on later renders, so a choice the member makes afterwards is not
    // overwritten.
    const has = createOrderStore.hasProductForRent;
    if (has) createOrderStore.setDefaultUseTPG();
    return has;
  });
  if (!chosen) return <NotFoundPage />;
  return (
    <Layout
      appBar={<AppBarWithoutDrawer title={unescapeHtml(name)} showActions={false} onBack={back} />}
      child={<DealPageWidget />}
      leadsTo={['/loan-request-sent']}
    />
  );
});

export default DealPage;

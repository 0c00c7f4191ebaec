/*
 * Renders the form for creating or editing a listing and leaves saving its values to the caller.
 * One FormState object, filled from the product at mount, backs the inputs, and each field writes
 * its own key back through set. Every render runs validate over that state, so error texts follow
 * the typing. A tap on the button validates again, checks the quota when creating, then opens a
 * confirmation whose callback passes the values from formValues to onSubmit. What the plan allows
 * is read once at mount, so membership has to be loaded before this component is mounted.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { rimFor } from '../../constants/app_theme';
import type { Category } from '../../models/category/category';
import type { Product } from '../../models/product/product';
import type { MembershipUser } from '../../models/user/membership_user';
import { useNavigator } from '../../services/navigator_view';
import { MessageBar } from '../../utils/message_bar';
import { CategorySelect } from '../../widgets/category_select';
import { CustomDialog, WarningIcon } from '../../widgets/custom_dialog';
import { PermissionButton } from '../../widgets/permission_button/permission_button';
import { UploadImage } from '../../widgets/upload_image/upload_image';
import {
  DELIVERY_OPTIONS,
  INVALID_FORM_MESSAGE,
  QUOTA_MESSAGE,
  formValues,
  initialState,
  isPremium,
  listingAllowed,
  monthlyOptions,
  validate,
  weeklyOptions,
  type FormState,
} from './form_rules';

// The theme's primary colour is the card colour: focused labels and underlines use the text colour.
const fieldSx = {
  '& .MuiInputLabel-root.Mui-focused': { color: 'text.primary' },
  '& .MuiInput-underline:after': { borderBottomColor: 'text.primary' },
} as const;

/**
 * A controlled dropdown that keeps no value of its own. Its option list is supplied by the parent
 * on each render, so it can change while the form is open.
 */
function DiscountSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  /**
   * Null and undefined both become an empty string for the select, which shows no choice yet keeps
   * the input controlled. A discount of 0 is not nullish, so it is passed on as a real value.
   */
  value: number | null | undefined;
  options: readonly { value: number; label: string }[];
  /**
   * Receives a number: the change event's value is typed as text, so it is converted with Number
   * before it reaches the form state.
   */
  onChange: (value: number) => void;
}) {
  return (
    <TextField
      sx={fieldSx}
      select
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(Number(e.target.value))}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The keys and value types are those formValues produces. Since the values are typed as unknown, a
 * receiver has to narrow them before use.
 */
export type ProductFormSubmit = (values: Readonly<Record<string, unknown>>) => void;

/**
 * Uses the one title twice, as the visible heading and as the accessible name of the region, so
 * the two cannot drift apart.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: 'background.paper', borderRadius: '6px', p: '15px', mb: '10px' }}
    >
      <Typography variant="h6" component="h2" sx={{ fontSize: 16, mb: '10px', color: 'text.primary' }}>
        {title}
      </Typography>
      <Divider sx={{ mb: '10px' }} />
      {children}
    </Box>
  );
}

/**
 * The field is controlled and works on text throughout. It never parses a number, so half-typed
 * input such as "12." survives until the next key.
 */
interface NumberFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Only undefined means "no error". The field compares against undefined, so an empty string
   * would still mark it as wrong, just without a message.
   */
  error?: string;
  /**
   * Restricts input to the digits 0 to 9 and asks for a numeric keypad. Without it the text is
   * passed on unchanged and left to validate.
   */
  whole?: boolean;
  disabled?: boolean;
  /**
   * Text is right-aligned by default. The flat rate sets this because it shares a row with the
   * delivery option.
   */
  alignLeft?: boolean;
  onChange: (text: string) => void;
}

/** The category row: its label, the shared picker with the chosen name at the far end, and its error. */
function CategoryField({
  category,
  error,
  onChange,
}: {
  category: Category | null;
  /**
   * Tested for truth, unlike in the text fields: an empty string here counts as no error and
   * leaves the normal divider colour.
   */
  error?: string;
  /**
   * Always hands over a category, never null, so this row can replace the choice but not clear it.
   */
  onChange: (category: Category) => void;
}) {
  return (
    <Box sx={{ py: '8px', borderBottom: 1, borderColor: error ? 'error.main' : 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="span" sx={{ fontSize: 12, color: 'text.primary' }}>
          Category
        </Typography>
        <CategorySelect category={category} onChange={onChange} align="right" />
      </Box>
      {error && (
        <Typography role="alert" sx={{ fontSize: 12, color: 'error.main' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

function NumberField({
  label,
  hint,
  value,
  error,
  whole = false,
  disabled = false,
  alignLeft = false,
  onChange,
}: NumberFieldProps) {
  // For whole numbers every other character is removed before the parent sees the text: "12a"
  // arrives as "12", and "1.5" as "15" because only the point is dropped. A sign goes the same
  // way, so a negative number cannot be entered.
  return (
    <TextField
      sx={fieldSx}
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(whole ? event.target.value.replace(/[^0-9]/g, '') : event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: whole ? 'numeric' : 'decimal',
          style: { textAlign: alignLeft ? 'left' : 'right' },
        },
      }}
    />
  );
}

interface Props {
  /**
   * Called only from the confirmation dialog's callback, after validation and the quota check have
   * both passed.
   */
  onSubmit: ProductFormSubmit;
  /**
   * Read only for the initial state. Passing another product to a mounted form changes nothing on
   * screen, so a parent that switches listings needs a new key, as the update page does with the
   * product's id.
   */
  product: Product | null;
  /** The member's plan and listing count as the page loaded them (none: no record). */
  membership: MembershipUser | null;
  /**
   * Chooses the quota check, the dialog wording and the button label. It is independent of
   * product: a null product does not by itself make this a creation.
   */
  isCreate: boolean;
}

/** The listing form of "/lendit" and "/update-product": pictures, the required fields, delivery, discounts and premium fields. */
export const ProductForm = observer(function ProductForm({ onSubmit, product, membership, isCreate }: Props) {
  // Hides the browser's global navigator inside this component. This one is handed to the dialog
  // call in submit.
  const navigator = useNavigator();
  // Fixed when the form opens: a membership answer arriving later does not change a form on screen.
  const [mayCreate] = useState(() => listingAllowed(membership));
  // Without premium, Quantity and Min Rental Days are disabled and their wrapper ignores the
  // pointer, while the values held in state are still displayed.
  const [premium] = useState(() => isPremium(membership));
  // The initializer function runs on the first render only. Calling initialState directly here
  // would rebuild the starting values on every render just to discard them.
  const [state, setState] = useState<FormState>(() => initialState(product));
  // Recomputed from the current state instead of being stored, so messages cannot go stale. There
  // is no record of which fields were visited, so errors appear from the first render on.
  const errors = validate(state);
  // Tying the value's type to the key lets the compiler reject, say, a string for images. The
  // updater form builds on the latest state, so when a picture change and a keystroke land before
  // the same render, neither overwrites the other.
  const set = <K extends keyof FormState>(key: K, value: FormState[K]) =>
    setState((s) => ({ ...s, [key]: value }));

  // The two discounts constrain each other: the weekly list is built from the chosen monthly
  // discount and the monthly list from the weekly one. An unset discount counts as 0. Both lists
  // are derived on each render, so a choice in one dropdown updates the options of the other at
  // once.
  const weekly = weeklyOptions(state.discountMonthly ?? 0);
  const monthly = monthlyOptions(state.discountWeekly ?? 0);
  // Affects only the button's colours. The button stays pressable when this is false, so that a
  // tap can explain the quota through submit. Editing is never limited by the quota.
  const canSubmit = !isCreate || mayCreate;

  // Runs the checks in a fixed order: field errors first, then the quota, then the confirmation. A
  // member over the quota with an incomplete form therefore sees the message about the form first.
  const submit = () => {
    // validate returns an object with one key for each failing field, so an object without keys
    // means the form is valid.
    if (Object.keys(validate(state)).length > 0) {
      void MessageBar.error(INVALID_FORM_MESSAGE);
      return;
    }
    // This is what actually stops a creation over the quota, since the grey button does not block
    // the tap. It uses the answer fixed at mount, not a fresh count.
    if (isCreate && !mayCreate) {
      void MessageBar.error(QUOTA_MESSAGE);
      return;
    }
    // Taken before the dialog opens, so the callback submits the state as it was at the tap.
    const values = formValues(state);
    // onSubmit is wrapped in a callback rather than called here, so nothing is submitted merely by
    // opening the dialog.
    void CustomDialog.model(navigator, () => onSubmit(values), null, {
      icon: <WarningIcon />,
      title: isCreate ? 'confirm listing' : 'confirm',
      textContent: isCreate
        ? 'Please confirm that this item is not within the list of Prohibited Items.\n\nContinue to List Item?'
        : 'Save Changes?',
      buttonCancel: 'No',
      buttonAccept: 'Yes',
    });
  };

  // Native validation is switched off in favour of the messages from validate, and preventDefault
  // keeps the Enter key from making the browser submit and reload the page. Submitting goes
  // through the button's action alone. Unticking Delivery only hides the flat rate and delivery
  // option: their values stay in state and reappear when it is ticked again.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: '10px' }}>
      <Section title="Upload Images">
        <UploadImage
          images={state.images}
          onChanged={(images) => set('images', images)}
          uploadType="product"
          folder="product_pictures"
          max={4}
        />
      </Section>
      <Section title="Mandatory">
        <TextField
          sx={fieldSx}
          fullWidth
          variant="standard"
          margin="dense"
          label="Name"
          placeholder="Enter item name"
          value={state.name}
          error={errors.name !== undefined}
          helperText={errors.name}
          onChange={(e) => set('name', e.target.value)}
          slotProps={{ htmlInput: { style: { textAlign: 'right' } } }}
        />
        <CategoryField
          category={state.category}
          error={errors.category}
          onChange={(category) => set('category', category)}
        />
        <TextField
          sx={fieldSx}
          fullWidth
          variant="standard"
          margin="dense"
          label="Description"
          placeholder="Key in Details of the item"
          multiline
          minRows={2}
          maxRows={4}
          value={state.description}
          onChange={(e) => set('description', e.target.value)}
          slotProps={{ htmlInput: { style: { textAlign: 'right' } } }}
        />
        <NumberField
          label="Daily Rate"
          hint="Set a Price"
          value={state.dailyRate}
          error={errors.dailyRate}
          onChange={(v) => set('dailyRate', v)}
        />
        <NumberField
          label="Refundable Deposit"
          hint="Set a deposit amount"
          value={state.refundableDeposit}
          error={errors.refundableDeposit}
          onChange={(v) => set('refundableDeposit', v)}
        />
      </Section>
      <Section title="Optional">
        <Typography variant="subtitle1" component="h3" sx={{ fontSize: 14, color: 'text.primary' }}>
          Delivery Options
        </Typography>
        <FormControlLabel
          control={
            <Checkbox checked={state.selfCollect} onChange={(e) => set('selfCollect', e.target.checked)} />
          }
          label="Self Collect"
        />
        <FormControlLabel
          control={<Checkbox checked={state.delivery} onChange={(e) => set('delivery', e.target.checked)} />}
          label="Delivery"
        />
        {state.delivery && (
          <Box sx={{ display: 'flex', gap: '30px', alignItems: 'flex-end' }}>
            <Box sx={{ flex: 1 }}>
              <NumberField
                label="Flat rate"
                hint="Flat rate"
                value={state.flatRate}
                error={errors.flatRate}
                alignLeft
                onChange={(v) => set('flatRate', v)}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <TextField
                sx={fieldSx}
                select
                fullWidth
                variant="standard"
                margin="dense"
                label="Delivery Option"
                value={state.deliveryType}
                error={errors.deliveryType !== undefined}
                helperText={errors.deliveryType}
                onChange={(e) => set('deliveryType', e.target.value)}
              >
                {DELIVERY_OPTIONS.map((option) => (
                  <MenuItem key={option.value} value={option.value}>
                    {option.label.toUpperCase()}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
          </Box>
        )}
        <Typography
          variant="subtitle1"
          component="h3"
          sx={{ fontSize: 14, mt: '10px', color: 'text.primary' }}
        >
          Discounts
        </Typography>
        <DiscountSelect
          label="Set a Weekly Discount"
          value={state.discountWeekly}
          options={weekly}
          onChange={(value) => set('discountWeekly', value)}
        />
        <DiscountSelect
          label="Set a Monthly Discount"
          value={state.discountMonthly}
          options={monthly}
          onChange={(value) => set('discountMonthly', value)}
        />
        <Typography
          variant="caption"
          component="p"
          sx={{ fontSize: 11, mt: '10px', color: 'text.secondary' }}
        >
          Will apply when users take a min. loan of 7 - 30 days.
        </Typography>
        <Divider />
        {!premium && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '30px', mb: '10px' }}>
            <VerifiedUser sx={{ fontSize: 14, color: 'primary.dark' }} />
            <Typography sx={{ fontSize: 13, color: 'text.primary' }}>
              {'Premium features to unlock'.toUpperCase()}
            </Typography>
          </Box>
        )}
        <Box sx={{ pointerEvents: premium ? 'auto' : 'none' }}>
          <NumberField
            label="Quantity"
            hint="Set Quantity"
            whole
            disabled={!premium}
            value={state.quantity}
            error={errors.quantity}
            onChange={(v) => set('quantity', v)}
          />
          <NumberField
            label="Min Rental Days (optional)"
            hint="Set Min Rental Days"
            whole
            disabled={!premium}
            value={state.minRentalDay}
            error={errors.minRentalDay}
            onChange={(v) => set('minRentalDay', v)}
          />
        </Box>
      </Section>
      <Box sx={{ mx: '20px', my: '10px' }}>
        <PermissionButton
          action={submit}
          shape={999}
          insets="12px 35px"
          sx={{
            width: '100%',
            bgcolor: canSubmit ? 'secondary.main' : 'action.disabledBackground',
            // The yellow and the grey tint of a form not yet filled in both keep their shape with a rim.
            border: (theme) => rimFor(theme, canSubmit ? theme.palette.secondary.main : undefined),
            color: canSubmit ? 'secondary.contrastText' : 'text.primary',
            '&:hover': { bgcolor: canSubmit ? 'secondary.dark' : 'action.disabledBackground' },
          }}
          child={
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'inherit' }}>
              {(isCreate ? 'List Item' : 'Update Listing').toUpperCase()}
            </Typography>
          }
        />
      </Box>
    </Box>
  );
});

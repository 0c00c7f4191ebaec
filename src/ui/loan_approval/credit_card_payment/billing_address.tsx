/*
 * Collects a billing address and hands it to the caller only when every field passes its check.
 * The field table drives both the drawing and the validation, while values and messages live in
 * two state records under the same keys. Pressing the button checks everything at once; typing
 * afterwards rechecks only a field that already shows a message.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';
import { accentText, CustomButton } from '../../../widgets/small_elements';

export interface BillingAddress {
  address: string;
  city: string;
  zipCode: string;
}

type Field = keyof BillingAddress;

/**
 * A further field needs an entry here, a member in `BillingAddress` and an initial value in the
 * form's state; `validate` then requires it to be non-empty.
 */
const FIELDS: { key: Field; caption: string; maxLength: number; numeric: boolean; autoComplete: string }[] = [
  { key: 'address', caption: 'Address', maxLength: 1000, numeric: false, autoComplete: 'street-address' },
  { key: 'city', caption: 'City', maxLength: 50, numeric: false, autoComplete: 'address-level2' },
  { key: 'zipCode', caption: 'Zip Code', maxLength: 6, numeric: true, autoComplete: 'postal-code' },
];

function validate(key: Field, value: string): string | null {
  // The input drops non-digits and stops at 6 characters, so testing for too few is enough:
  // "12345" fails, "123456" passes.
  if (key === 'zipCode') return value.length < 6 ? 'Zip code must be 6 characters long' : null;
  return value === '' ? 'Please enter some text' : null;
}

/** The billing-address part: three fields and "Next", which hands on the address once all are valid. */
export function BillingAddressForm({ onConfirm }: { onConfirm: (address: BillingAddress) => void }) {
  const theme = useTheme();
  const [values, setValues] = useState<BillingAddress>({ address: '', city: '', zipCode: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // Unique per form, so a second card page on the stack keeps its own labels.
  const formId = useId();

  const confirm = () => {
    const found: Partial<Record<Field, string>> = {};
    for (const { key } of FIELDS) {
      const message = validate(key, values[key]);
      if (message) found[key] = message;
    }
    // Replaces the whole record, so messages from an earlier press vanish for fields that now
    // pass.
    setErrors(found);
    // Counts the keys of `found`, which holds failures only. The `errors` state would not do,
    // since typing leaves keys there set to undefined.
    if (Object.keys(found).length === 0) onConfirm(values);
  };

  // Cancelling the submit keeps the browser from reloading the page; the address is handed on
  // through the button's `onPressed`.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ mt: '20px', px: '16px' }}>
      <Typography variant="h6" component="h2" sx={{ fontSize: 20, color: ORDER_TEXT }}>
        Billing Address
      </Typography>
      {FIELDS.map(({ key, caption, maxLength, numeric, autoComplete }) => (
        <Box key={key} sx={{ mt: '12px' }}>
          <Box
            component="label"
            htmlFor={`${formId}-${key}`}
            sx={{ display: 'block', fontSize: 12, color: ORDER_MUTED, mb: '4px' }}
          >
            {caption}
          </Box>
          <TextField
            id={`${formId}-${key}`}
            fullWidth
            size="small"
            value={values[key]}
            error={errors[key] != null}
            helperText={errors[key]}
            onChange={(event) => {
              // Pasted text is stripped too: "12-34" is stored as "1234".
              const text = numeric ? event.target.value.replace(/\D/g, '') : event.target.value;
              setValues((v) => ({ ...v, [key]: text }));
              // The message stays only while the field still fails.
              setErrors((e) => ({
                ...e,
                [key]: e[key] != null ? (validate(key, text) ?? undefined) : undefined,
              }));
            }}
            slotProps={{ htmlInput: { maxLength, inputMode: numeric ? 'numeric' : 'text', autoComplete } }}
          />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
        <Box sx={{ minWidth: 120, display: 'flex', flexDirection: 'column' }}>
          <CustomButton textColor={accentText(theme)} text="NEXT" onPressed={confirm} padding="10px 20px" />
        </Box>
      </Box>
    </Box>
  );
}

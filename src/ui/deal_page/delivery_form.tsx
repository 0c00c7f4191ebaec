/*
 * Asks for a delivery address in a dialog and hands it to the create-order store. The typed texts
 * stay in local state until the form is confirmed; they are then checked together, and only a set
 * without errors is written to the store, after which the caller's `onConfirm` runs. Cancelling
 * therefore leaves the stored address as it was. The save-information checkbox bypasses this and
 * changes the store directly, so cancelling does not undo it.
 */
import { useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useLaterStores } from '../../stores/later_stores_hook';
import { upperCase } from '../../utils/string';

type Field = 'address' | 'city' | 'zipCode';
/**
 * A field without a key here has no error, so an empty object means the whole form passes.
 */
type Errors = Partial<Record<Field, string>>;

/** Only empty texts fail: blanks pass, as does any character in the zip code. */
function check(values: Record<Field, string>): Errors {
  const errors: Errors = {};
  if (values.address === '') errors.address = 'This is required field';
  if (values.city === '') errors.city = 'This is required field';
  // Empty is tested first, so an untouched field is called required rather than too short. After
  // that only the length counts: "12345" fails, "123456" and "12 345" both pass.
  if (values.zipCode === '') errors.zipCode = 'This is required field.';
  else if (values.zipCode.length !== 6) errors.zipCode = 'Zip code must contain 6 characters.';
  return errors;
}

/** The delivery address, written to the request on confirm; the switch writes at once. */
export const DeliveryForm = observer(function DeliveryForm({
  onConfirm,
  onCancel,
}: {
  /**
   * Called after the store holds the new address, so the caller can read it from there.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { createOrderStore: store } = useLaterStores();
  const theme = useTheme();
  // Each opening starts from what the request holds.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    address: store.addressDelivery ?? '',
    city: store.cityDelivery ?? '',
    zipCode: store.zipCodeDelivery ?? '',
  }));
  const [errors, setErrors] = useState<Errors>({});

  const confirm = () => {
    const found = check(values);
    // Set even when nothing was found, which clears the messages of an earlier attempt. Typing
    // does not touch them, so a message stays until the next confirm.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    store.setAddressDelivery(values.address);
    store.setCityDelivery(values.city);
    store.setZipCodeDelivery(values.zipCode);
    onConfirm();
  };

  const underline = alpha(theme.palette.secondary.main, 0.2);
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and lose the focus at every
  // keystroke. The slice enforces the limit on the state too; without a `maxLength` it keeps the
  // whole text. An error takes the place of the counter, which reads "4/6" after four characters.
  const field = (name: Field, hint: string, extra: { maxLength?: number } = {}) => (
    <TextField
      variant="standard"
      fullWidth
      placeholder={hint}
      value={values[name]}
      onChange={(event) =>
        setValues((v) => ({ ...v, [name]: event.target.value.slice(0, extra.maxLength ?? undefined) }))
      }
      error={errors[name] !== undefined}
      helperText={errors[name] ?? (extra.maxLength ? `${values[name].length}/${extra.maxLength}` : undefined)}
      slotProps={{
        htmlInput: { 'aria-label': hint, maxLength: extra.maxLength },
        input: { sx: { fontSize: 12, '&::before': { borderBottomColor: underline } } },
      }}
      // The counter would take the caption style's pale grey, too faint on the light dialog.
      sx={{
        mb: 1,
        '& .MuiFormHelperText-root': { color: 'text.secondary' },
        '& .MuiFormHelperText-root.Mui-error': {
          color: theme.palette.mode === 'dark' ? 'error.light' : 'error.main',
        },
      }}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        confirm();
      }}
    >
      {field('address', 'Address')}
      {field('city', 'City')}
      {field('zipCode', 'ZipCode', { maxLength: 6 })}
      <Typography sx={{ fontWeight: 500, color: 'text.primary', mt: 1 }}>Remember Me</Typography>
      <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: 1, px: 1, my: 1 }}>
        <FormControlLabel
          control={
            <Checkbox
              name="save_address"
              checked={store.isSaveDeliveryInfo}
              onChange={(_event, checked) => store.setIsSaveDeliveryInfo(checked)}
            />
          }
          label="Save my information for a faster checkout"
          slotProps={{ typography: { sx: { fontSize: 10, fontWeight: 300, color: 'text.primary' } } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: 'text.primary' }}>
          {upperCase('Cancel')}
        </Button>
        <Button type="submit" sx={{ color: 'text.primary' }}>
          {upperCase('Confirm')}
        </Button>
      </Box>
    </Box>
  );
});

/** The dialog around the form; a tap outside does not close it. */
export function DeliveryDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // Ties the dialog to its title for screen readers, with an id that stays unique on the page. The
  // empty `onClose` below also ignores the Escape key, so the form's own buttons are the way out.
  const titleId = useId();
  return (
    <Dialog open onClose={() => {}} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{upperCase('Delivery Address')}</DialogTitle>
      <DialogContent>
        <DeliveryForm onConfirm={onConfirm} onCancel={onCancel} />
      </DialogContent>
    </Dialog>
  );
}

/*
 * Draws the promo code row in one of two forms, chosen on every render by promoApplied from two
 * flags of the order store. Typed text goes two ways: up to the page through onTextChange, which
 * feeds the input's value, and into the store, which is what "Apply Code" reads. The result of a
 * check is not returned here; the row changes form once the store's flags do. The message under
 * the input comes from the page, while an empty "Apply Code" is answered by a message bar.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import Clear from '@mui/icons-material/Clear';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { MessageBar } from '../../utils/message_bar';
import { screenContext } from '../../widgets/screen_context';
import { Label, appliedGreen } from './deal_parts';

/**
 * Shown under the input by the page's check on sending, not by "Apply Code", which has its own
 * wording.
 */
export const PROMO_BLANK_MESSAGE = 'Please enter some text';

/** Whether the entry shows the applied code rather than the input. */
export function promoApplied(store: { success: boolean; isApplyPromoCode: boolean }): boolean {
  // Both flags are needed: success true with isApplyPromoCode false gives false, and the input
  // stays.
  return store.success && store.isApplyPromoCode;
}

interface PromoCodeProps {
  categoryIndex: number | null;
  /** The input's text, held by the page so that its form check can read it. */
  text: string;
  /**
   * Called with the new text on each edit, and with '' when an applied code is removed.
   */
  onTextChange: (text: string) => void;
  /** The input's check message, set by the page's form check. */
  error: string | null;
}

/** The promo code row: an input and "Apply Code", or the applied code with a button to remove it. */
export const PromoCode = observer(function PromoCode({
  categoryIndex,
  text,
  onTextChange,
  error,
}: PromoCodeProps) {
  const { createOrderStore: store, userStore } = useLaterStores();
  const theme = useTheme();
  // Links the input to its message for screen readers. The hooks stand above the early return so
  // that both forms of the row call them in the same order.
  const errorId = useId();
  const navigator = useNavigator();

  if (promoApplied(store)) {
    // The input shown again starts empty; the store keeps the text, so "Apply Code" checks it again.
    const remove = () => {
      onTextChange('');
      store.clearPromoCode();
    };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '10px' }}>
        <Label>Promo Code</Label>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ fontSize: 12, color: appliedGreen(theme) }}>
            {store.promoCode?.code ?? ''}
          </Typography>
          <IconButton aria-label="Remove promo code" onClick={remove} sx={{ p: '4px' }}>
            <Clear sx={{ fontSize: 24, color: '#F44336' }} />
          </IconButton>
        </Box>
      </Box>
    );
  }

  const apply = async () => {
    // Reads the store's text, not the text prop, so the two can differ.
    const typed = store.promoCodeText;
    if (typed != null && typed !== '') {
      // A null category is sent as '', while index 0 is sent as '0', because the test is against
      // null and not for a falsy value.
      await store.checkPromoCode(
        screenContext(navigator),
        categoryIndex === null ? '' : String(categoryIndex),
        userStore.user?.id ?? null,
      );
      return;
    }
    console.log(`_createOrderStore.promoCodeText...... ${typed ?? 'null'}`);
    void MessageBar.error('Please enter promo code!');
  };

  // The secondary colour at 20% opacity, used on focus only. The border is there, transparent, at
  // other times, so focus does not move the row.
  const underline = alpha(theme.palette.secondary.main, 0.2);
  return (
    <Box sx={{ py: '10px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center', gap: 1 }}>
        <Label>Promo Code</Label>
        <InputBase
          value={text}
          placeholder="Enter promo"
          inputProps={{
            'aria-label': 'Promo code',
            'aria-invalid': error !== null,
            'aria-describedby': error ? errorId : undefined,
          }}
          onChange={(event) => {
            // Both writes are needed: without the first the controlled input would drop the typed
            // letter, without the second "Apply Code" would check older text.
            onTextChange(event.target.value);
            store.setPromoCodeText(event.target.value);
          }}
          sx={{
            fontSize: 12,
            borderBottom: '1px solid transparent',
            '&.Mui-focused': { borderBottomColor: underline },
          }}
        />
        <Button
          onClick={() => void apply()}
          variant="contained"
          disableElevation
          sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', fontSize: 12 }}
        >
          Apply Code
        </Button>
      </Box>
      {error && (
        <Typography id={errorId} role="alert" sx={{ fontSize: 12, color: 'error.main' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
});

/*
 * Lays out the card's input fields as a horizontal strip with one active page at a time. A table
 * describes the pages and ties each to its holder, and one form component renders any entry as a
 * controlled field: a keystroke goes to the holder's setter and comes back, possibly reformatted,
 * as the field's text. The strip's offset comes from the page prop, while focus and the active
 * form follow the step index, so the caller must keep the two in step.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef } from 'react';
import type { CardCVVProvider } from '../provider/card_cvv_provider';
import type { CardNameProvider } from '../provider/card_name_provider';
import type { CardNumberProvider } from '../provider/card_number_provider';
import type { CardValidProvider } from '../provider/card_valid_provider';
import type { StateProvider } from '../provider/state_provider';

export interface CardHolders {
  state: StateProvider;
  number: CardNumberProvider;
  name: CardNameProvider;
  valid: CardValidProvider;
  cvv: CardCVVProvider;
}

interface CardPage {
  label: string;
  /**
   * Counts separators too: 19 is sixteen digits plus three gaps, and 5 is "MM/YY" with its slash.
   */
  maxLength: number;
  /**
   * Selects the on-screen keyboard through inputMode; it does not reject letters.
   */
  numeric: boolean;
  autoCapitalize: string;
  value(h: CardHolders): string;
  /**
   * Hands the raw field text to the holder, which may store something else: "41111" is kept as
   * "4111 1", and value then returns that.
   */
  set(h: CardHolders, text: string): void;
  autoComplete: string;
}

/**
 * The order must match INPUT_STATES, because an entry's position is compared with the step index.
 * DONE, at index 4, has no page.
 */
const PAGES: CardPage[] = [
  {
    label: 'Card Number',
    maxLength: 19,
    numeric: true,
    autoCapitalize: 'off',
    autoComplete: 'cc-number',
    value: (h) => h.number.cardNumber,
    set: (h, t) => h.number.setNumber(t),
  },
  {
    label: 'Cardholder Name',
    maxLength: 20,
    numeric: false,
    autoCapitalize: 'characters',
    autoComplete: 'cc-name',
    value: (h) => h.name.cardName,
    set: (h, t) => h.name.setName(t),
  },
  {
    label: 'Valid Thru',
    maxLength: 5,
    numeric: true,
    autoCapitalize: 'off',
    autoComplete: 'cc-exp',
    value: (h) => h.valid.cardValid,
    set: (h, t) => h.valid.setValid(t),
  },
  {
    label: 'Security Code(CVC)',
    maxLength: 3,
    numeric: true,
    autoCapitalize: 'off',
    autoComplete: 'cc-csc',
    value: (h) => h.cvv.cardCVV,
    set: (h, t) => h.cvv.setCVV(t),
  },
];

/** One input page: its label above a single outlined field that always shows its holder's text. */
const InputForm = observer(function InputForm({
  page,
  index,
  holders,
  inputRef,
}: {
  page: CardPage;
  index: number;
  holders: CardHolders;
  inputRef: (el: HTMLInputElement | null) => void;
}) {
  const current = holders.state.index === index;
  // Unique per form: a second card form on the stack (one page over another) keeps its own labels.
  const fieldId = useId();
  // The next page's edge shows beside the 92% wide current one; inert keeps clicks and the Tab key
  // from reaching it.
  return (
    <Box
      inert={!current}
      sx={{ flex: '0 0 92%', px: '8px', opacity: current ? 1 : 0.3, transition: 'opacity 300ms' }}
    >
      <Box
        component="label"
        htmlFor={fieldId}
        sx={{ display: 'block', fontSize: 12, color: 'text.secondary', mb: '4px' }}
      >
        {page.label}
      </Box>
      <TextField
        id={fieldId}
        fullWidth
        size="small"
        value={page.value(holders)}
        onChange={(event) => page.set(holders, event.target.value)}
        inputRef={inputRef}
        slotProps={{
          htmlInput: {
            maxLength: page.maxLength,
            inputMode: page.numeric ? 'numeric' : 'text',
            autoCapitalize: page.autoCapitalize,
            autoComplete: page.autoComplete,
            spellCheck: false,
            style: { padding: 10 },
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      />
    </Box>
  );
});

/**
 * The strip of input pages, moved only by the buttons. The current step's field takes the focus;
 * at the end the focus is dropped so the on-screen keyboard goes away.
 */
export const InputViewPager = observer(function InputViewPager({
  holders,
  page,
}: {
  holders: CardHolders;
  page: number;
}) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const step = holders.state.index;
  // Also runs on mount, so the first field takes the focus as soon as the strip appears.
  useEffect(() => {
    // At DONE there is no input at index 4, so control falls to the blur branch. That branch drops
    // the focus just when it sits in one of these inputs, leaving focus elsewhere on the page
    // alone.
    const input = inputs.current[step];
    // Without preventScroll the browser could scroll the clipped strip to reach the field, adding
    // to the translateX offset and misplacing the page.
    if (input) input.focus({ preventScroll: true });
    else if (
      document.activeElement instanceof HTMLElement &&
      inputs.current.includes(document.activeElement as HTMLInputElement)
    )
      document.activeElement.blur();
  }, [step]);
  // A percentage in translateX refers to the strip's own width, the same width the 92% pages are
  // measured against. Page 2 therefore shifts by -184%, which puts the third form at the left
  // edge.
  return (
    <Box sx={{ overflow: 'hidden', height: 86 }}>
      <Box
        sx={{
          display: 'flex',
          transform: `translateX(${-page * 92}%)`,
          transition: 'transform 300ms ease-in',
        }}
      >
        {PAGES.map((page, index) => (
          <InputForm
            key={page.label}
            page={page}
            index={index}
            holders={holders}
            inputRef={(el) => (inputs.current[index] = el)}
          />
        ))}
      </Box>
    </Box>
  );
});

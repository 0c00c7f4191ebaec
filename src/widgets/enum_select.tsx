import {
  useState,
  type CSSProperties,
  type FocusEventHandler,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
} from 'react';
import Input from '@mui/material/Input';
import { lazyScreen, sayCouldNotOpen, useFetchPartsAhead, usePartLoaded } from '../services/lazy_screen';
import { fieldLook, type EnumSelectProps } from './enum_select_look';
import type { EnumSelectMenuProps } from './enum_select_menu';

export type { EnumSelectProps } from './enum_select_look';

// MUI's Select, its menu and list are needed only once a drop-down is opened: their code is
// fetched once the page with the field has been drawn. Until it has come, a closed field that
// looks and reads as the Select does stands in, and a tap on it opens the menu once it is there.
const SelectMenu = lazyScreen<EnumSelectMenuProps>(() =>
  import('./enum_select_menu').then((module) => ({ default: module.EnumSelectMenu })),
);
const PARTS = { 'drop-down menu': SelectMenu };

// The keys that open a closed Select.
const OPEN_KEYS = [' ', 'Enter', 'ArrowDown', 'ArrowUp'];
const CLOSED = 'EnumSelect-closed';
// What MUI's Select adds to the look of its field (the rest is the Input's).
const SELECT_FIELD = {
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  userSelect: 'none',
  borderRadius: 0,
  cursor: 'pointer',
  minWidth: 16,
  height: 'auto',
  minHeight: '1.4375em',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} satisfies CSSProperties;

interface ClosedFieldProps {
  ref?: Ref<HTMLDivElement>;
  className?: string;
  onFocus?: FocusEventHandler<HTMLElement>;
  onBlur?: FocusEventHandler<HTMLElement>;
  'aria-label'?: string;
  // Optional only for the Input's sake, which may hand its input any props: always given.
  text?: string | null;
  onOpen?: () => void;
}

/** The closed Select's field as the input of MUI's Input: a combobox showing the chosen option. */
function ClosedField({
  ref,
  className,
  onFocus,
  onBlur,
  'aria-label': label,
  text,
  onOpen,
}: ClosedFieldProps) {
  return (
    <div
      ref={ref}
      className={`${className ?? ''} ${CLOSED}`}
      role="combobox"
      tabIndex={0}
      aria-label={label}
      aria-haspopup="listbox"
      aria-expanded="false"
      onFocus={onFocus}
      onBlur={onBlur}
      onMouseDown={(event: MouseEvent<HTMLDivElement>) => {
        if (event.button !== 0) return;
        // As the Select does: the field takes the focus, the text is not selected.
        event.preventDefault();
        event.currentTarget.focus();
        onOpen?.();
      }}
      // The Select's menu, opened at the press, takes the tap's click; here the page would, and
      // take the focus off the field to close the keyboard.
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (!OPEN_KEYS.includes(event.key)) return;
        event.preventDefault();
        onOpen?.();
      }}
    >
      {text ?? (
        <span className="notranslate" aria-hidden>
          {'\u200B'}
        </span>
      )}
    </div>
  );
}

/** A drop-down over fixed label/value options; only a different value is reported. */
export function EnumSelect(props: EnumSelectProps) {
  const { value, options, label, textStyle } = props;
  // A tap made before the Select's code has come opens its menu once it has.
  const [opening, setOpening] = useState(false);
  const [focused, setFocused] = useState(false);
  useFetchPartsAhead(PARTS);
  const loaded = usePartLoaded(SelectMenu, opening, () => {
    console.log('drop-down failed to load');
    sayCouldNotOpen();
    setOpening(false);
  });
  if (loaded) return <SelectMenu {...props} openAtOnce={opening} focusAtOnce={focused} />;
  return (
    <Input
      fullWidth
      value={value}
      inputComponent={ClosedField}
      inputProps={{
        'aria-label': label,
        text: options.find((o) => o.value === value)?.option ?? null,
        onOpen: () => setOpening(true),
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      sx={fieldLook(CLOSED, textStyle, SELECT_FIELD)}
    />
  );
}

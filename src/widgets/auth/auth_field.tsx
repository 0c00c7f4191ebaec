import { useState, type ReactNode, type Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';

// The light theme's primary colour is white: a focused label and underline take the text colour instead.
const focusSx = {
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: 'text.primary' },
  '& .MuiInput-underline:not(.Mui-error):after': { borderBottomColor: 'text.primary' },
} as const;

export interface AuthFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  errorText?: string | null;
  /** App icon-font code point of the leading icon. */
  icon?: number;
  /** A leading icon that is not one of the app's font glyphs. */
  leading?: ReactNode;
  /** A password field: hidden until its eye button is pressed. */
  secret?: boolean;
  type?: 'email' | 'text';
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Takes the focus when the page opens. */
  autoFocus?: boolean;
  onSubmitted?: () => void;
}

/** A text field of the sign-in and registration forms, with its error text under it. */
export function AuthField({
  hint,
  value,
  onChange,
  errorText,
  icon,
  leading,
  secret,
  type = 'text',
  autoComplete,
  inputRef,
  autoFocus,
  onSubmitted,
}: AuthFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      fullWidth
      variant="standard"
      sx={focusSx}
      label={hint}
      value={value}
      type={secret && !shown ? 'password' : type}
      inputRef={inputRef}
      autoFocus={autoFocus}
      error={Boolean(errorText)}
      helperText={errorText || undefined}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmitted) {
          event.preventDefault();
          onSubmitted();
        }
      }}
      slotProps={{
        htmlInput: type === 'email' ? { inputMode: 'email' } : undefined,
        input: {
          startAdornment:
            icon === undefined && leading === undefined ? undefined : (
              <InputAdornment position="start">
                {leading ?? (icon !== undefined && <GlyphIcon glyph={customIcon(icon)} size={20} />)}
              </InputAdornment>
            ),
          endAdornment: secret ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? `Hide ${hint}` : `Show ${hint}`}
                onClick={() => setShown((s) => !s)}
                edge="end"
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

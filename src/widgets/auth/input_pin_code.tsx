/*
 * Draws a row of display-only cells and lays one transparent text input over them, so typing,
 * pasting and focus all go through a single field. Each change is reduced to digits, kept in state
 * and handed to the parent, and the cells are then redrawn from that state. The parent never sets
 * the code: it only receives reports.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';

const colors = new Colors();

export interface InputPinCodeProps {
  length: number;
  /**
   * Also runs for partial and empty codes, so the receiver must compare the length itself before
   * submitting.
   */
  onChanged?: (code: string) => void;
  /** Takes the focus (and opens the keyboard) when first shown. */
  autoFocus?: boolean;
  label?: string;
}

/** A row of code cells, one digit a cell; reports the code typed so far after every change. */
export function InputPinCode({
  length,
  onChanged,
  autoFocus = true,
  label = 'Verification Code',
}: InputPinCodeProps) {
  const theme = useTheme();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const change = (text: string) => {
    // Non-digits go before the cut, so they take no cell: "12a3" becomes "123".
    const next = text.replace(/\D/g, '').slice(0, length);
    setCode(next);
    onChanged?.(next);
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      {Array.from({ length }, (_, i) => {
        // The cell the next digit will fill is highlighted. With a length of 6 and three digits
        // typed that is index 3; with all six typed, the minimum holds it at 5, the last cell.
        const current = focused && i === Math.min(code.length, length - 1);
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: 'calc(60vw / 6)',
              maxWidth: 44,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              borderBottom: '2px solid',
              borderColor: current ? colors.primaryLightColor(1).css : theme.palette.primary.light,
              transition: 'opacity 300ms',
              opacity: code[i] ? 1 : 0.7,
            }}
          >
            {code[i] ?? ''}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={input}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => change(event.target.value)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </Box>
  );
}

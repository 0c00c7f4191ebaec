import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { parsePhone, reportedPhone, SINGAPORE, type PhoneCountry } from './phone_number';

export interface PhoneFieldProps {
  country: PhoneCountry;
  value: string;
  onText: (text: string) => void;
  /** Shown under the field while the typed number is not valid for the country. */
  invalidText: string;
  label?: string;
  maxLength?: number;
  errorText?: string | null;
}

/** A number field with its country drop-down; only the one country is offered. */
export function PhoneField({
  country,
  value,
  onText,
  invalidText,
  label = 'Phone Number',
  maxLength,
  errorText,
}: PhoneFieldProps) {
  const invalid = value !== '' && !parsePhone(value, country).valid;
  const helper = errorText || (invalid ? invalidText : undefined);
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', width: '100%' }}>
      <TextField
        select
        variant="standard"
        label="Country"
        value={country.isoCode}
        sx={{ minWidth: 88 }}
        slotProps={{ select: { inputProps: { 'aria-label': 'Country' } } }}
      >
        <MenuItem value={country.isoCode}>
          {country.isoCode} {country.dialCode}
        </MenuItem>
      </TextField>
      <TextField
        fullWidth
        variant="standard"
        label={label}
        placeholder="1234-5678"
        type="tel"
        value={value}
        error={Boolean(helper)}
        helperText={helper}
        onChange={(event) => onText(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel', maxLength } }}
      />
    </Box>
  );
}

export interface InputPhoneNumberProps {
  onChanged?: (phoneNumber: string) => void;
  initialValue?: string;
  errorText?: string | null;
  /** The text as typed, before it is read as a number. */
  onTyped?: (text: string) => void;
}

/** The phone-number field of the profile pages: reports the number in international form as it changes. */
export function InputPhoneNumber({
  onChanged,
  initialValue = '',
  errorText,
  onTyped,
}: InputPhoneNumberProps) {
  const [text, setText] = useState(initialValue);
  const change = (next: string) => {
    setText(next);
    onTyped?.(next);
    const number = reportedPhone(next, SINGAPORE);
    // The number is the member's own; it stays out of the console.
    console.log('phoneNumber..... (changed)');
    onChanged?.(number);
  };
  return (
    <PhoneField
      country={SINGAPORE}
      value={text}
      onText={change}
      invalidText="Invalid phone number"
      maxLength={15}
      errorText={errorText}
    />
  );
}

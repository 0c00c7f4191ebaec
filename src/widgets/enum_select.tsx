import type { CSSProperties } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { Sort } from '../models/product/product';

export interface EnumSelectProps {
  value: string;
  options: readonly Sort[];
  onChange: (value: string) => void;
  /** Accessible name of the drop-down. */
  label: string;
  textStyle?: CSSProperties;
}

/** A drop-down over fixed label/value options; only a different value is reported. */
export function EnumSelect({ value, options, onChange, label, textStyle }: EnumSelectProps) {
  return (
    <Select
      variant="standard"
      fullWidth
      value={options.some((o) => o.value === value) ? value : ''}
      onChange={(event) => {
        const picked = String(event.target.value);
        if (picked !== value) onChange(picked);
      }}
      IconComponent={() => null}
      inputProps={{ 'aria-label': label }}
      sx={{
        fontSize: 14,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        '&:before': { borderBottomColor: '#F2F2F2' },
        '& .MuiSelect-select': { p: 0, py: '6px', pr: '0 !important', ...textStyle },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value ?? ''} value={option.value ?? ''} sx={textStyle}>
          {option.option}
        </MenuItem>
      ))}
    </Select>
  );
}

import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { fieldLook, type EnumSelectProps } from './enum_select_look';

export interface EnumSelectMenuProps extends EnumSelectProps {
  /** Opens the menu as soon as it is drawn: the field was tapped before this code had come. */
  openAtOnce: boolean;
  /** Takes the focus as soon as it is drawn: the field it replaces had it. */
  focusAtOnce: boolean;
}

/** MUI's Select over fixed label/value options; only a different value is reported. */
export function EnumSelectMenu({
  value,
  options,
  onChange,
  label,
  textStyle,
  openAtOnce,
  focusAtOnce,
}: EnumSelectMenuProps) {
  return (
    <Select
      variant="standard"
      fullWidth
      defaultOpen={openAtOnce}
      autoFocus={focusAtOnce}
      value={options.some((o) => o.value === value) ? value : ''}
      onChange={(event) => {
        const picked = String(event.target.value);
        if (picked !== value) onChange(picked);
      }}
      IconComponent={() => null}
      inputProps={{ 'aria-label': label }}
      sx={fieldLook('MuiSelect-select', textStyle)}
    >
      {options.map((option) => (
        <MenuItem key={option.value ?? ''} value={option.value ?? ''} sx={textStyle}>
          {option.option}
        </MenuItem>
      ))}
    </Select>
  );
}

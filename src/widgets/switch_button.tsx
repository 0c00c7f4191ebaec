import Switch from '@mui/material/Switch';

/** An on/off switch in the app's colours; `label` names it for screen readers. */
export function CupertinoSwitchButton({ value, onChanged, label }: { value: boolean; onChanged?: (value: boolean) => void; label?: string }) {
  return (
    <Switch
      checked={value}
      slotProps={label ? { input: { 'aria-label': label } } : undefined}
      onChange={(_event, checked) => onChanged?.(checked)}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: 'secondary.main', opacity: 1 },
        '& .MuiSwitch-track': { bgcolor: 'primary.dark' },
      }}
    />
  );
}

import Switch from '@mui/material/Switch';

/** An on/off switch in the app's colours; `label` names it for screen readers. */
export function CupertinoSwitchButton({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  label?: string;
}) {
  return (
    <Switch
      checked={value}
      slotProps={label ? { input: { 'aria-label': label } } : undefined}
      onChange={(_event, checked) => onChanged?.(checked)}
      sx={{
        // Off: a light thumb on a grey track; on: a dark thumb on the yellow track.
        '& .MuiSwitch-track': { bgcolor: '#707070', opacity: 1 },
        '& .MuiSwitch-thumb': { bgcolor: '#FFFFFF' },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#F5D600', opacity: 1 },
        '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { bgcolor: '#262626' },
      }}
    />
  );
}

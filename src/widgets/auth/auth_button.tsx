import Button from '@mui/material/Button';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { rimFor } from '../../constants/app_theme';

const colors = new Colors();

export interface AuthButtonProps {
  text: string;
  onPressed: () => void;
  horizontalPadding?: number;
  color?: string;
}

/** The pill-shaped action button of the sign-in and registration pages. */
export function AuthButton({ text, onPressed, horizontalPadding = 70, color }: AuthButtonProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The pale accent fades into a light page: there the button is filled with the dark teal.
  const fill = color ?? (dark ? colors.accentColor(1).css : colors.secondColor(1).css);
  // Black or white text, whichever reads better on the fill.
  const textColor =
    getContrastRatio(fill, colors.brownColor(1).css) >= getContrastRatio(fill, '#fff')
      ? colors.brownColor(1).css
      : '#fff';
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      sx={{
        borderRadius: 999,
        px: `${horizontalPadding}px`,
        py: '11px',
        maxWidth: '100%',
        bgcolor: fill,
        border: rimFor(theme, fill),
        color: textColor,
        fontWeight: 600,
        fontSize: 'clamp(12px, 5vw, 20px)',
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: fill, opacity: 0.9 },
      }}
    >
      {text}
    </Button>
  );
}

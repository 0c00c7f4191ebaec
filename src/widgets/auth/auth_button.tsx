import Button from '@mui/material/Button';
import { getContrastRatio } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';

const colors = new Colors();

export interface AuthButtonProps {
  text: string;
  onPressed: () => void;
  horizontalPadding?: number;
  color?: string;
}

/** The pill-shaped action button of the sign-in and registration pages. */
export function AuthButton({ text, onPressed, horizontalPadding = 70, color }: AuthButtonProps) {
  // A button given its own colour takes black or white text, whichever reads better on it.
  const textColor = color ? (getContrastRatio(color, '#000') >= getContrastRatio(color, '#fff') ? '#000' : '#fff') : colors.brownColor(1).css;
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      sx={{
        borderRadius: 999,
        px: `${horizontalPadding}px`,
        py: '12px',
        maxWidth: '100%',
        bgcolor: color ?? colors.accentColor(1).css,
        color: textColor,
        fontWeight: 600,
        fontSize: 'clamp(12px, 5vw, 20px)',
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: color ?? colors.accentColor(0.85).css },
      }}
    >
      {text}
    </Button>
  );
}

/*
 * Draws the card form's two kinds of button, each shrinking by 5px in both directions while a
 * pointer holds it down. The pressed flag affects looks only; the action runs from the click
 * event, so keyboard activation works without it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Refresh from '@mui/icons-material/Refresh';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { rimFor } from '../../constants/app_theme';

/** The Prev and Next/Done buttons: a rounded accent box that shrinks while pressed. */
export function RoundButton({
  buttonTitle,
  onTap,
  disabled = false,
}: {
  buttonTitle: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  // A button disabled while held is drawn at full size, even if its pressed flag is still set.
  const down = pressed && !disabled;
  // The margin makes up for the shrinking: 70 + 2 * 2.5 = 75 wide and 35 + 2 * 2.5 = 40 high, so
  // neighbouring buttons do not shift.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      sx={{
        width: down ? 70 : 75,
        height: down ? 35 : 40,
        m: down ? '2.5px' : 0,
        borderRadius: '30px',
        bgcolor: 'secondary.main',
        border: rimFor(theme, theme.palette.secondary.main),
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        color: theme.palette.getContrastText(theme.palette.secondary.main),
        fontSize: 15,
        fontWeight: 700,
        transition: 'all 100ms',
      }}
    >
      {buttonTitle}
    </ButtonBase>
  );
}

/**
 * Uses fixed colours instead of the theme's, and has no disabled state.
 */
export function ResetButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // Pointer leave also clears the flag, because a release outside the button would otherwise leave
  // it drawn as pressed. No margin offsets the smaller size here; the form centres this button in
  // its own overlay.
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      sx={{
        width: pressed ? 90 : 95,
        height: pressed ? 40 : 45,
        borderRadius: '30px',
        gap: '4px',
        background: 'linear-gradient(to right, #6C16C7, #B16B92)',
        color: pressed ? '#E0E0E0' : '#FFFFFF',
        fontSize: 15,
        fontWeight: 700,
        transition: 'all 100ms',
      }}
    >
      <Refresh sx={{ fontSize: 18 }} />
      RESET
    </ButtonBase>
  );
}

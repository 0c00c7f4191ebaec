import { Button, type ButtonProps } from '@mui/material';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { paletteColour, rimFor } from '../../constants/app_theme';
import type { ReactNode } from 'react';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { missingProfileRoute } from './permission_gate';

export interface PermissionButtonProps {
  /** Run when the profile is complete enough; without one a passing press does nothing. */
  action?: (() => void) | null;
  child: ReactNode;
  color?: string;
  insets?: CSSProperties['padding'];
  /** CSS border radius of the outline; callers pass a stadium shape. */
  shape?: CSSProperties['borderRadius'];
  /** When given, an outlined button with this border; otherwise a flat button. */
  borderSide?: CSSProperties['border'] | null;
  ariaLabel?: string;
  sx?: ButtonProps['sx'];
}

/**
 * A press that runs `action` only for a member whose profile is complete enough to act; the others
 * are sent to the page that completes it.
 */
export function usePermissionPress(action: (() => void) | null | undefined): () => void {
  const { userStore } = useStores();
  const navigator = useNavigator();
  return () => {
    const route = missingProfileRoute(userStore.user);
    if (route !== null) {
      void navigator.pushNamed(route);
      return;
    }
    action?.();
  };
}

/** A button that runs its action only for a member whose profile is complete enough to act. */
export const PermissionButton = observer(function PermissionButton({
  action,
  child,
  color,
  insets,
  shape,
  borderSide,
  ariaLabel,
  sx,
}: PermissionButtonProps) {
  const onPressed = usePermissionPress(action);
  const outlined = borderSide != null;
  return (
    <Button
      variant={outlined ? 'outlined' : 'text'}
      onClick={onPressed}
      aria-label={ariaLabel}
      sx={{
        bgcolor: color,
        p: insets,
        borderRadius: shape,
        // A filled button keeps its shape on the page with a rim where its fill is pale.
        border: outlined
          ? borderSide
          : color
            ? (theme) => rimFor(theme, paletteColour(theme, color))
            : undefined,
        minWidth: 0,
        '&:hover': { bgcolor: color },
        ...sx,
      }}
    >
      {child}
    </Button>
  );
});

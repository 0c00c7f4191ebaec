import { useTheme } from '@mui/material';
import { markColor } from '../../../constants/app_theme';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../services/navigator_view';
import { CustomDialog, WarningIcon } from '../../../widgets/custom_dialog';
import { CustomButton } from '../../../widgets/small_elements';
import { convertHtmlToString } from '../../../utils';
import { confirmations, type ActionButton, type ButtonLook, type Confirmation } from './order_actions';

const LABEL_GREY = '#DCDCDC';
const COMPLETED_GREEN = '#46BE8A';
const COMPLETED_FILL = '#F4FFEB';

function useLooks(): Record<ButtonLook, { color: string; textColor: string; borderColor?: string }> {
  const theme = useTheme();
  // The text keeps to whichever of dark or light reads on the fill of each theme.
  const on = (fill: string) => theme.palette.getContrastText(fill);
  return {
    filled: { color: theme.palette.secondary.main, textColor: on(theme.palette.secondary.main) },
    outlined: {
      color: theme.palette.primary.main,
      textColor: on(theme.palette.primary.main),
      // The accent's shade that shows on the white fill's page.
      borderColor: markColor(theme),
    },
    label: { color: LABEL_GREY, textColor: '#383838' },
    completed: { color: COMPLETED_FILL, textColor: '#2E7D57', borderColor: COMPLETED_GREEN },
    plain: { color: theme.palette.primary.light, textColor: on(theme.palette.primary.light) },
  };
}

/** Asks for a confirmation; the accept handler runs with the dialog still open. */
export function useConfirm(): (confirmation: Confirmation, onConfirm: () => void) => void {
  const navigator = useNavigator();
  return (confirmation, onConfirm) => {
    const text = confirmations[confirmation];
    void CustomDialog.model(navigator, onConfirm, null, {
      icon: <WarningIcon />,
      title: text.title,
      textContent: convertHtmlToString(text.message),
      contentAlign: text.align,
      buttonCancel: text.cancel,
      buttonAccept: 'confirm',
    });
  };
}

// Plain styles, made once: the block is drawn with the order page.
const buttonCell: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 };
const buttonRow: CSSProperties = { display: 'flex', gap: 15, padding: '0 20px' };
const buttonSingle: CSSProperties = { display: 'flex', padding: '0 20px' };

/** One button of the action block; labels look like buttons and do nothing. */
export function OrderButton({ button, onPress }: { button: ActionButton; onPress?: () => void }) {
  const look = useLooks()[button.look];
  return (
    <div style={buttonCell}>
      <CustomButton
        text={button.text}
        onPressed={onPress}
        color={look.color}
        textColor={look.textColor}
        borderColor={look.borderColor}
      />
    </div>
  );
}

export function rowButton(left: ReactNode, right: ReactNode) {
  return (
    <div style={buttonRow}>
      {left}
      {right}
    </div>
  );
}

export function singleButton(button: ReactNode) {
  return <div style={buttonSingle}>{button}</div>;
}

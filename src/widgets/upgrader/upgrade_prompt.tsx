import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { UpgradeDialogStyle, type Upgrader, type UpgraderContext } from './upgrader';
import { UpgraderMessage } from './upgrader_messages';

interface PromptProps {
  upgrader: Upgrader;
  context: UpgraderContext;
  title: string;
  message: string;
}

// The theme's primary colour is the light app bar's white, unreadable on the dialog; the hint
// colour reads well on the dialog in both themes.
const buttonSx = { color: (theme: Theme) => theme.palette.hint } as const;

/** The update prompt, in the checker's dialog style. */
export default function UpgradePrompt({ upgrader, context, title, message }: PromptProps) {
  const messages = upgrader.messages;
  const titleId = useId();
  const text = (key: UpgraderMessage) => messages?.message(key) ?? '';
  const cupertino = upgrader.dialogStyle === UpgradeDialogStyle.cupertino;
  // A critical update cannot be put off, whatever the host's settings say.
  const blocked = upgrader.blocked();
  const buttons: ReactNode[] = [];
  if (upgrader.showIgnore && !blocked) {
    buttons.push(
      <Button key="ignore" sx={buttonSx} onClick={() => upgrader.onUserIgnored(context, true)}>
        {text(UpgraderMessage.buttonTitleIgnore)}
      </Button>,
    );
  }
  if (upgrader.showLater && !blocked) {
    buttons.push(
      <Button key="later" sx={buttonSx} onClick={() => upgrader.onUserLater(context, true)}>
        {text(UpgraderMessage.buttonTitleLater)}
      </Button>,
    );
  }
  buttons.push(
    <Button
      key="update"
      onClick={() => upgrader.onUserUpdated(context, !blocked)}
      sx={cupertino ? { ...buttonSx, fontWeight: 700 } : buttonSx}
      autoFocus={cupertino}
    >
      {text(UpgraderMessage.buttonTitleUpdate)}
    </Button>,
  );
  // A tap outside closes the prompt only where allowed; the Escape key stands for the back action.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !upgrader.canDismissDialog) return;
    if (reason === 'escapeKeyDown' && upgrader.disableBackButton && !cupertino) return;
    context.pop();
  };
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      data-style={upgrader.dialogStyle}
      slotProps={
        cupertino
          ? { paper: { sx: { borderRadius: '14px', textAlign: 'center', maxWidth: 270 } } }
          : undefined
      }
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography component="p">{message}</Typography>
        <Box sx={{ height: 15 }} />
        <Typography component="p">{text(UpgraderMessage.prompt)}</Typography>
      </DialogContent>
      <DialogActions sx={cupertino ? { justifyContent: 'center' } : undefined}>{buttons}</DialogActions>
    </Dialog>
  );
}

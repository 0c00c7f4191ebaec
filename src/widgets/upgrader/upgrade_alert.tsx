import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { Environments } from '../../constants/environment';
import { BoolParing } from '../../extensions/string';
import { launchUrl, operatingSystem, storePageUrl } from '../../platform/device_platform';
import { useNavigator } from '../../services/navigator_view';
import { AppcastConfiguration } from './appcast';
import { UpgradeDialogStyle, Upgrader, type UpgraderContext } from './upgrader';
import { UpgraderMessage, UpgraderMessages } from './upgrader_messages';

export interface UpgradeAlertSettings {
  appcastConfig?: AppcastConfiguration | null;
  messages?: UpgraderMessages | null;
  debugLogging?: boolean;
  durationToAlertAgain?: number;
  onUpdate?: (() => boolean) | null;
  showIgnore?: boolean;
  showLater?: boolean;
  canDismissDialog?: boolean;
  disableBackButton?: boolean;
  dialogStyle?: UpgradeDialogStyle;
  /** Prefix of the public app-store lookup used on iOS. */
  lookupPrefix?: string | null;
}

const DAY_MS = 24 * 3600_000;

/** Writes the host's settings into the checker, in the checker's order; the latest host wins. */
function applySettings(upgrader: Upgrader, settings: UpgradeAlertSettings): void {
  upgrader.appcastConfig = settings.appcastConfig ?? null;
  upgrader.messages = settings.messages ?? null;
  upgrader.debugLogging = settings.debugLogging ?? false;
  upgrader.durationToAlertAgain = settings.durationToAlertAgain ?? 3 * DAY_MS;
  if (settings.onUpdate) upgrader.onUpdate = settings.onUpdate;
  upgrader.showIgnore = settings.showIgnore ?? true;
  upgrader.showLater = settings.showLater ?? true;
  upgrader.canDismissDialog = settings.canDismissDialog ?? false;
  upgrader.disableBackButton = settings.disableBackButton ?? false;
  upgrader.dialogStyle = settings.dialogStyle ?? UpgradeDialogStyle.material;
  upgrader.lookupPrefix = settings.lookupPrefix ?? null;
}

/** Wraps a screen's content, starts the update check and lets the checker open its prompt over it. */
export function UpgradeAlert({ child, ...settings }: UpgradeAlertSettings & { child: ReactNode }) {
  const upgrader = Upgrader.shared();
  applySettings(upgrader, settings);
  if (upgrader.debugLogging) console.log('upgrader: build UpgradeAlert');
  const navigator = useNavigator();
  const [initialized, setInitialized] = useState(false);

  // Each build starts the initialisation again; only the first call does any work.
  useEffect(() => {
    let live = true;
    const done = () => live && setInitialized(true);
    upgrader.initialize().then(done, (error: unknown) => {
      console.log('upgrader: initialize failed', error);
      done();
    });
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    if (initialized) upgrader.checkVersion(navigator);
  });

  return <>{child}</>;
}

interface PromptProps {
  upgrader: Upgrader;
  context: UpgraderContext;
  title: string;
  message: string;
}

// The theme's primary colour is the light app bar's white, unreadable on the dialog; the hint
// colour reads well on the dialog in both themes.
const buttonSx = { color: (theme: Theme) => theme.palette.hint } as const;

function UpgradePrompt({ upgrader, context, title, message }: PromptProps) {
  const messages = upgrader.messages;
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
      aria-labelledby="upgrade-title"
      data-style={upgrader.dialogStyle}
      slotProps={cupertino ? { paper: { sx: { borderRadius: '14px', textAlign: 'center', maxWidth: 270 } } } : undefined}
    >
      <DialogTitle id="upgrade-title">{title}</DialogTitle>
      <DialogContent>
        <Typography component="p">{message}</Typography>
        <Box sx={{ height: 15 }} />
        <Typography component="p">{text(UpgraderMessage.prompt)}</Typography>
      </DialogContent>
      <DialogActions sx={cupertino ? { justifyContent: 'center' } : undefined}>{buttons}</DialogActions>
    </Dialog>
  );
}

Upgrader.promptBuilder = (upgrader, context, title, message) => (
  <UpgradePrompt upgrader={upgrader} context={context} title={title} message={message} />
);

/**
 * The settings the home page hosts the prompt with. The update button opens only the app's own
 * store page; the address that came with the feed or the lookup answer is not opened.
 */
export function homeUpgradeSettings(): UpgradeAlertSettings {
  const skipCheckVersion = BoolParing.parseBool(Environments.SKIP_CHECK_VERSION);
  const os = operatingSystem();
  return {
    appcastConfig: new AppcastConfiguration(Environments.APP_CAST_URL, ['android']),
    messages: new UpgraderMessages('en'),
    durationToAlertAgain: 6 * 3600_000,
    debugLogging: true,
    dialogStyle: os === 'ios' ? UpgradeDialogStyle.cupertino : UpgradeDialogStyle.material,
    showIgnore: skipCheckVersion,
    showLater: skipCheckVersion,
    canDismissDialog: skipCheckVersion,
    disableBackButton: !skipCheckVersion,
    lookupPrefix: Environments.APP_STORE_LOOKUP_URL,
    onUpdate: () => {
      const url = storePageUrl(os, { androidAppId: Environments.APP_ID_ANDROID, iOSAppId: Environments.APP_ID_IOS });
      if (url !== null) {
        try {
          launchUrl(url);
        } catch (error) {
          console.log('upgrader: store page failed', error);
        }
      }
      return false;
    },
  };
}

/** The home page's update prompt host. */
export function HomeUpgradeAlert({ child }: { child: ReactNode }) {
  return <UpgradeAlert {...homeUpgradeSettings()} child={child} />;
}

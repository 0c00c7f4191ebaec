import { useEffect, useState, type ReactNode } from 'react';
import { Environments } from '../../constants/environment';
import { BoolParing } from '../../extensions/string';
import { launchUrl, operatingSystem, storePageUrl } from '../../platform/device_platform';
import { useNavigator } from '../../services/navigator_view';
import { loadOnce } from '../../utils/after_paint';
import { AppcastConfiguration } from './appcast';
import { UpgradeDialogStyle, Upgrader } from './upgrader';
import { UpgraderMessages } from './upgrader_messages';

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

// The prompt's dialog is fetched when there is an update to offer (most visits have none), before
// the prompt opens.
const promptCode = loadOnce(() => import('./upgrade_prompt'));

Upgrader.loadPrompt = () => promptCode.load();
Upgrader.promptBuilder = (upgrader, context, title, message) => {
  const UpgradePrompt = promptCode.loaded?.default ?? null;
  return (
    UpgradePrompt && <UpgradePrompt upgrader={upgrader} context={context} title={title} message={message} />
  );
};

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
      const url = storePageUrl(os, {
        androidAppId: Environments.APP_ID_ANDROID,
        iOSAppId: Environments.APP_ID_IOS,
      });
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

/** The home page's update check; its prompt opens over the page. */
export function HomeUpgradeCheck() {
  return <UpgradeAlert {...homeUpgradeSettings()} child={null} />;
}

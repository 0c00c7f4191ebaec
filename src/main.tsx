import { showMessage } from './utils/toast_message/toast_message';
import { StrictMode, type ErrorInfo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadConfigAsset } from './constants/config_asset';
import { Endpoints } from './data/network/constants/endpoints';
import { MyApp } from './app';
import { AppComponent } from './di/components/app_component';
import type { FirebaseModule } from './di/modules/firebase_module';
import { PreferenceModule } from './di/modules/preference_module';
import { openLocalDatabase } from './data/local/local_database';
import type { SharedPreferenceHelper } from './data/sharedpref/shared_preference_helper';
import { captureLaunchLink, setAppDomain } from './platform/app_links';
import { listenForIdentityReturns } from './platform/identity_browser';
import { followSessionOfOtherTabs } from './platform/session_tabs';
import { preloadFirstPage } from './routes';
import { afterPaintWhenIdle } from './utils/after_paint';
import { installGlobalErrorHandlers, reportError } from './utils/crash_report';
import { StartupError, errorText } from './widgets/startup_error';

function reportFrameworkError(error: unknown, info: ErrorInfo): void {
  const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? null);
  void reportError(error, stack);
}

/** Portrait only where the browser lets a page ask; elsewhere the request simply completes. */
async function requestPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.('portrait-primary');
  } catch {
    // Most browsers refuse outside full screen; the layout is a portrait column anyway.
  }
}

/**
 * The network and local modules and the gateway over them come with code the first page does not
 * need; the root application object asks for them once the first page is up. Operations that
 * report their own failures (the category list) show them as error toasts; a refused login token
 * says that the session has ended.
 */
async function createGateway(preferences: () => SharedPreferenceHelper) {
  const later = await import('./app_stores');
  const gateway = later.createGateway(preferences, {
    notifyError: (message) => showMessage(message),
    // Fetched only when a session ends: the notice and its dialog are no part of the first page.
    onSessionEnded: () => void import('./layout/session_ended').then((notice) => notice.showSessionEnded()),
  });
  // The first page's requests then leave at once.
  afterPaintWhenIdle(gateway.warmTransport);
  return gateway;
}

/**
 * The realtime-database module, its service's initialisation started. The root application
 * object asks for it once the first page is painted, so its code does not hold that page up; the
 * first page hands over only once the handle exists.
 */
async function createRealtimeModule(): Promise<FirebaseModule> {
  const { FirebaseModule } = await import('./di/modules/firebase_module');
  const firebaseModule = new FirebaseModule();
  firebaseModule.firebaseApp = firebaseModule.providerFirebaseApp();
  return firebaseModule;
}

async function main(): Promise<void> {
  // The address the app was opened at is its launch link; the navigator then shows "/" instead.
  captureLaunchLink();
  // The identity service's pop-up window hands its return link back through a message.
  listenForIdentityReturns();
  // A sign-out or sign-in in another tab is this tab's too.
  followSessionOfOtherTabs();
  const root: Root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  });
  // Loading starts now and nothing here waits for it until the modules read their first keys.
  const configLoad = loadConfigAsset();
  const firstPage = preloadFirstPage();
  await requestPortrait();
  let appComponent: AppComponent;
  try {
    await configLoad;
    setAppDomain(() => Endpoints.domainUrl);
    // The local module comes later, with the gateway; its database starts opening now, and the
    // module's data sources get this same opening.
    openLocalDatabase().catch((error: unknown) => console.log('local database failed to open', error));
    // The first page is drawn with its code at hand, so its first frame is not an empty one.
    await firstPage;
    const preferenceModule = new PreferenceModule();
    appComponent = AppComponent.begin(createGateway, preferenceModule, createRealtimeModule);
  } catch (error) {
    // Before the app runs, a failure is printed and shown, not reported.
    console.error(error);
    root.render(<StartupError message={errorText(error)} />);
    return;
  }
  installGlobalErrorHandlers();
  await requestPortrait();
  root.render(
    <StrictMode>
      <MyApp component={appComponent} />
    </StrictMode>,
  );
}

void main();

import { showMessage } from './utils/toast_message/toast_message';
import { StrictMode, type ErrorInfo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadConfigAsset } from './constants/config_asset';
import { Endpoints } from './data/network/constants/endpoints';
import { AppComponent } from './di/components/app_component';
import { LocalModule } from './di/modules/local_module';
import { NetworkModule } from './di/modules/network_module';
import { PreferenceModule } from './di/modules/preference_module';
import { captureLaunchLink, setAppDomain } from './platform/app_links';
import { preloadFirstPage } from './routes';
import { installGlobalErrorHandlers, reportError } from './utils/crash_report';

/** The process-wide dependency component, set once start-up has created it. */
export let appComponent: AppComponent | null = null;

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

function StartupError({ message }: { message: string }) {
  return (
    <main style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Tamsel App</h1>
      <p role="alert" style={{ color: '#c00000' }}>
        The app could not start: {message}
      </p>
    </main>
  );
}

async function main(): Promise<void> {
  // The address the app was opened at is its launch link; the navigator then shows "/" instead.
  captureLaunchLink();
  const root: Root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  });
  // Loading starts now and nothing here waits for it until the modules read their first keys.
  const configLoad = loadConfigAsset();
  const firebaseModuleCode = import('./di/modules/firebase_module');
  preloadFirstPage();
  await requestPortrait();
  try {
    await configLoad;
    setAppDomain(() => Endpoints.domainUrl);
    const { FirebaseModule } = await firebaseModuleCode;
    const networkModule = new NetworkModule();
    const localModule = new LocalModule();
    const preferenceModule = new PreferenceModule();
    const firebaseModule = new FirebaseModule();
    localModule.provideDatabase().catch((error: unknown) => console.log('local database failed to open', error));
    firebaseModule.firebaseApp = firebaseModule.providerFirebaseApp();
    // Operations that report their own failures (the category list) show them as error toasts.
    appComponent = await AppComponent.create(networkModule, localModule, preferenceModule, firebaseModule, {
      notifyError: (message) => showMessage(message),
    });
  } catch (error) {
    // Before the app runs, a failure is printed and shown, not reported.
    console.error(error);
    root.render(<StartupError message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  installGlobalErrorHandlers();
  await requestPortrait();
  root.render(<StrictMode>{appComponent.app}</StrictMode>);
}

void main();

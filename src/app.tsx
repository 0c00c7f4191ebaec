import { Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { pressedButtons, themeData, themeDataDark } from './constants/app_theme';
import type { ShellStores } from './app_stores';
import type { AppComponent } from './di/components/app_component';
import type { SharedPreferenceHelper } from './data/sharedpref/shared_preference_helper';
import type { PushService } from './platform/push/push_service';
import { Routes, pageCodeFailed } from './routes';
import { NavigationService } from './services/navigation_service';
import { lazyScreen } from './services/lazy_screen';
import { NavigatorView } from './services/navigator_view';
import { browserHistoryPort, type NavRoute } from './services/stack_navigator';
import { serviceLocator } from './services/service_locator';
import { LanguageStore } from './stores/language/language_store';
import {
  StoresProvider,
  setLaterStoresLoader,
  type AppStores,
  type StartStores,
} from './stores/stores_provider';
import { ThemeStore } from './stores/theme/theme_store';
import { LocalizationsProvider } from './utils/app_localizations';
import { afterNextPaint } from './utils/after_paint';
import { setPageStatusBar } from './utils/status_bar';
import { tileThemeVariables } from './widgets/product/tile_theme';
import { StartupError, errorText } from './widgets/startup_error';

const NotFoundScreen = lazyScreen(() => import('./ui/utils/not_found_screen'), pageCodeFailed);
// Drawn from the handover on; the notice bars keep their queue in their own module, so notices
// raised before it is drawn still show.
const NoticeHost = lazyScreen<object>(() =>
  import('./utils/message_bar').then((module) => ({ default: module.NoticeHost })),
);

export const APP_TITLE = 'Tamsel App';

// The rest of the stores, the gateway and the push set-up: fetched once the first page is drawn.
const laterCode = () => import('./app_stores');

interface ComponentStores {
  shell: ShellStores;
  /** Creates the other stores once their code and the gateway are there; asked for once. */
  all: () => Promise<StartStores>;
}

// One set of stores per component, however often React runs the state initialiser.
const storesByComponent = new WeakMap<AppComponent, ComponentStores>();

/**
 * The application stores, once, in their fixed order: the theme and language stores at once, the
 * others when the gateway, the realtime-database handle and their code have arrived.
 */
function storesFor(component: AppComponent): ComponentStores {
  let stores = storesByComponent.get(component);
  if (!stores) {
    const shell = {
      themeStore: new ThemeStore(component.getRepository()),
      languageStore: new LanguageStore(component.getRepository()),
    };
    let all: Promise<StartStores> | null = null;
    const load = () =>
      (all ??= Promise.all([laterCode(), component.loadGateway(), component.loadDatabase()]).then(
        ([later]) => {
          const created = later.createStores(component, shell);
          later.setUpStoreLocator(created);
          setLaterStoresLoader(() => later.loadLaterStores(component, created));
          return created;
        },
      ));
    stores = { shell, all: load };
    storesByComponent.set(component, stores);
  }
  return stores;
}

/** The locator entries the first page needs; the member store's follows with the other stores. */
export function setUpLocator(preferences: SharedPreferenceHelper): void {
  serviceLocator.registerLazySingleton('NavigationService', () => new NavigationService());
  serviceLocator.registerSingleton('SharedPreferenceHelper', preferences);
}

function renderRoute(route: NavRoute) {
  const build = Routes.routes.get(route.name);
  return <Suspense fallback={null}>{build ? build(route.arguments) : <NotFoundScreen />}</Suspense>;
}

interface MyAppProps {
  component: AppComponent;
  /** Tests hand in their own stores. */
  stores?: AppStores;
  createPush?: (setting: string | null) => Promise<PushService>;
}

const Shell = observer(function Shell({ stores, started }: { stores: ShellStores; started: boolean }) {
  const theme = stores.themeStore.darkMode ? themeDataDark : themeData;
  const locale = stores.languageStore.locale;
  const navigation = serviceLocator.get('NavigationService');
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
    setPageStatusBar(theme.palette.background.default);
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The app's column takes the theme's surface; the window around it stays a shade apart. */}
      <GlobalStyles
        styles={{
          body: {
            backgroundColor: theme.palette.mode === 'dark' ? '#1b1b1b' : '#f2f2f2',
            ...tileThemeVariables(theme),
          },
          '#root': { backgroundColor: theme.palette.background.default },
          ...pressedButtons,
        }}
      />
      <LocalizationsProvider locale={locale}>
        <NavigatorView navigator={navigation.navigatorKey.currentState} render={renderRoute} />
        {started && (
          <Suspense fallback={null}>
            <NoticeHost />
          </Suspense>
        )}
      </LocalizationsProvider>
    </ThemeProvider>
  );
});

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The root of the view tree: owns the stores, registers the navigation service, sets up push.
 * The first page is drawn with the theme and language stores alone; the other stores are offered
 * as soon as they exist, in the same tree, so the first page is not built anew.
 */
export function MyApp({ component, stores: given, createPush }: MyAppProps) {
  const [first] = useState(() => {
    const created = given ? { shell: given, all: () => Promise.resolve(given) } : storesFor(component);
    setUpLocator(component.getSharedPreferenceHelper());
    return created;
  });
  const [stores, setStores] = useState<StartStores | null>(given ?? null);
  const [failure, setFailure] = useState<unknown>(null);
  const [offered] = useState(deferred);
  const started = useRef(false);

  useEffect(() => {
    const navigator = serviceLocator.get('NavigationService').navigatorKey.currentState;
    const detach = navigator.attachHistory(browserHistoryPort());
    return detach;
  }, []);

  useEffect(() => {
    if (stores) return;
    let attached = true;
    // Once the first page is painted, so that fetching the rest does not hold it up; the first
    // page hands over only once the stores are offered.
    const cancel = afterNextPaint(() => {
      first.all().then(
        (created) => attached && setStores(created),
        (error: unknown) => {
          console.error(error);
          if (attached) setFailure(error);
        },
      );
    });
    return () => {
      attached = false;
      cancel();
    };
  }, [first, stores]);

  useEffect(() => {
    if (!stores) return;
    // After the commit that offers them: whatever the first page routes to finds the stores.
    offered.resolve();
    if (started.current) return;
    started.current = true;
    void laterCode().then((later) => later.initPlatformState(createPush));
  }, [offered, stores, createPush]);

  if (failure !== null) return <StartupError message={errorText(failure)} />;
  return (
    <StoresProvider stores={stores} ready={offered.promise}>
      <Shell stores={first.shell} started={stores !== null} />
    </StoresProvider>
  );
}

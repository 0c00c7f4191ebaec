import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { themeData, themeDataDark } from './constants/app_theme';
import { Environments } from './constants/environment';
import type { AppComponent } from './di/components/app_component';
import type { SharedPreferenceHelper } from './data/sharedpref/shared_preference_helper';
import { createAppEvents } from './platform/app_events';
import { createPushService } from './platform/push';
import { InAppPushService } from './platform/push/in_app_push';
import { pushJsonText, type PushService } from './platform/push/push_service';
import type { InAppSocialSignIn } from './platform/social/in_app_social';
import { Routes } from './routes';
import { DeeplinkRoute, describeLink, parseLink } from './services/deeplink_route';
import { NavigationService } from './services/navigation_service';
import { NavigatorView } from './services/navigator_view';
import { browserHistoryPort, type NavRoute } from './services/stack_navigator';
import { serviceLocator } from './services/service_locator';
import { CategoryStore } from './stores/category/category_store';
import { ChatStore } from './stores/chat/chat_store';
import { ChangePasswordFormStore } from './stores/form/change_password_form_store';
import { LoginFormStore } from './stores/form/login_form_store';
import { SignUpFormStore } from './stores/form/sign_up_form_store';
import { UpdateUserFormStore } from './stores/form/update_user_form_store';
import { CreateOrderStore } from './stores/order/create_order_store';
import { FacebookEventStore } from './stores/facebook_event/facebook_event_store';
import { HomeStore } from './stores/home/home_store';
import { PaymentStore } from './stores/payment/payment_store';
import { RestCardTokens } from './platform/card_tokens/rest_card_tokens';
import { LanguageStore } from './stores/language/language_store';
import { LocationStore } from './stores/location/location_store';
import { NotificationSettingStore } from './stores/notification/notification_setting_store';
import { OrderStore } from './stores/order/order_store';
import { PaymentConfirmArgument, ProductDetailArgs, RouteArgument, SettingIntroductionArgs, SingpassArgRoute } from './models/route/route_argument';
import { ProductStore } from './stores/product/product_store';
import { SearchStore } from './stores/search/search_store';
import { StoresProvider, type AppStores } from './stores/stores_provider';
import { TermConditionStore } from './stores/term_condition/term_condition_store';
import { ThemeStore } from './stores/theme/theme_store';
import { UploadStore } from './stores/upload/upload_store';
import { UserProfileStore } from './stores/user_profile/user_profile_store';
import { UserStore } from './stores/user/user_store';
import { WishlistStore } from './stores/wishlist/wishlist_store';
import { LocalizationsProvider } from './utils/app_localizations';
import { NoticeHost } from './utils/message_bar';
import { setPageStatusBar } from './utils/status_bar';

const NotFoundScreen = lazy(() => import('./ui/utils/not_found_screen'));

export const APP_TITLE = 'Tamsel App';

/** The application stores, once, in their fixed order, each from the component's repositories. */
export function createStores(component: AppComponent): AppStores {
  const themeStore = new ThemeStore(component.getRepository());
  const languageStore = new LanguageStore(component.getRepository());
  const userStore = new UserStore(component.getUserRepository(), component.getAuthRepository(), component.getSessionRepository());
  const loginFormStore = new LoginFormStore(component.getUserRepository(), component.getUserProfileRepository(), component.getAuthRepository());
  const userProfileStore = new UserProfileStore(component.getUserProfileRepository(), component.getUserRepository());
  const signUpFormStore = new SignUpFormStore(component.getUserRepository(), component.getAuthRepository());
  const homeStore = new HomeStore(component.getTrendingRepository(), component.getFeaturedRepository(), component.getCategoryFeatureRepository());
  const wishlistStore = new WishlistStore(component.getWishListRepository());
  const categoryStore = new CategoryStore(component.getCategoryRepository());
  const productStore = new ProductStore(component.getProductRepository());
  const updateUserFormStore = new UpdateUserFormStore(component.getUserRepository(), component.getUserProfileRepository());
  const changePasswordFormStore = new ChangePasswordFormStore(component.getUserRepository());
  const notificationSettingStore = new NotificationSettingStore(component.getNotificationRepository());
  const orderStore = new OrderStore(component.getOrderRepository(), component.getPaymentRepository());
  const createOrderStore = new CreateOrderStore(component.getOrderRepository());
  const termConditionStore = new TermConditionStore(component.getTermConditionRepository());
  const locationStore = new LocationStore(component.getLocationRepository());
  const chatStore = new ChatStore(component.getFirebaseRepository(), component.getNotificationRepository(), component.getUserRepository());
  const searchStore = new SearchStore(component.getSearchRepository());
  const uploadStore = new UploadStore(component.getUploadRepository());
  const cardTokens = new RestCardTokens({ baseUrl: () => Environments.STRIPE_API_URL, publishableKey: () => Environments.STRIPE_API_KEY });
  const paymentStore = new PaymentStore(component.getPaymentRepository(), cardTokens);
  return {
    themeStore,
    languageStore,
    userStore,
    loginFormStore,
    userProfileStore,
    signUpFormStore,
    homeStore,
    wishlistStore,
    categoryStore,
    productStore,
    updateUserFormStore,
    changePasswordFormStore,
    notificationSettingStore,
    orderStore,
    createOrderStore,
    termConditionStore,
    locationStore,
    chatStore,
    searchStore,
    uploadStore,
    paymentStore,
  };
}

// One set of stores per component, however often React runs the state initialiser.
const storesByComponent = new WeakMap<AppComponent, AppStores>();

function storesFor(component: AppComponent): AppStores {
  let stores = storesByComponent.get(component);
  if (!stores) {
    stores = createStores(component);
    storesByComponent.set(component, stores);
  }
  return stores;
}

export function setUpLocator(stores: AppStores, preferences: SharedPreferenceHelper): void {
  FacebookEventStore.setClientFactory(createAppEvents);
  serviceLocator.registerLazySingleton('NavigationService', () => new NavigationService());
  serviceLocator.registerSingleton('SharedPreferenceHelper', preferences);
  serviceLocator.registerSingleton('UserStore', stores.userStore);
}

/** Stores the device's push player id; an absent id removes the preference. */
async function handleGetPlayId(push: PushService, prefs: SharedPreferenceHelper): Promise<void> {
  const state = await push.getPermissionSubscriptionState();
  const playerId = state.subscriptionStatus.userId;
  console.log(`_handleGetPlayId........ ${playerId ? '(present)' : 'null'}`);
  if (playerId) await prefs.write('oneSignalPlayId', playerId);
  else await prefs.remove('oneSignalPlayId');
}

/** The push set-up. The member's privacy consent is theirs to give: it is required, never granted here. */
export async function initPushNotifications(push: PushService): Promise<void> {
  push.setLogLevel('verbose', 'none');
  await push.setRequiresUserPrivacyConsent(true);
  const settings = { autoPrompt: false, promptBeforeOpeningPushUrl: false, inAppLaunchUrl: true };
  push.setHandlers({
    received: (notification) => console.log(`Received notification: \n${pushJsonText({ ...notification, launchUrl: notification.launchUrl && describeLink(notification.launchUrl) })}`),
    opened: (result) => {
      console.log('[notification_service - _handleNotificationOpened()');
      const launchUrl = result.notification.launchUrl;
      console.log(`Opened notification: ${pushJsonText({ ...result.notification, launchUrl: launchUrl && describeLink(launchUrl) })}`);
      console.log(`result.notification.payload.launchUrl---------- ${launchUrl ? describeLink(launchUrl) : 'null'}`);
      // No address, or one that is no link, opens nothing.
      if (!launchUrl) return;
      let uri: URL;
      try {
        uri = parseLink(launchUrl);
      } catch {
        return;
      }
      console.log(`AFTER PARSE IS ${uri.host}`);
      console.log(`AFTER PARSE IS ${uri.pathname}`);
      console.log(`AFTER PARSE IS ${JSON.stringify([...new Set(uri.searchParams.keys())])}`);
      void new DeeplinkRoute(launchUrl).redirect();
    },
    inAppMessageClicked: (action) => console.log(`In App Message Clicked: \n${pushJsonText(action)}`),
    subscriptionChanged: (change) => {
      console.log(`SUBSCRIPTION STATE CHANGED: ${JSON.stringify({ from: change.from.subscribed, to: change.to.subscribed })}`);
      void handleGetPlayId(push, serviceLocator.get('SharedPreferenceHelper'));
    },
    permissionChanged: (change) => console.log(`PERMISSION STATE CHANGED: ${JSON.stringify(change)}`),
  });
  await push.init(Environments.ONESIGNAL_APP_ID ?? '', settings);
  push.showForegroundNotifications();
  console.log(`Requires user privacy consent: ${String(await push.requiresUserPrivacyConsent())}`);
  console.log(`Accepted permission: ${String(await push.promptUserForPushNotificationPermission())}`);
}

// Lets browser tests push routes with the argument records the pages expect.
const routeArguments = { RouteArgument, ProductDetailArgs, SettingIntroductionArgs, SingpassArgRoute, PaymentConfirmArgument };

declare global {
  interface Window {
    /** Development and test builds with the in-app push double: drives it from the outside. */
    __tamselTestHooks?: {
      push: InAppPushService;
      navigation: NavigationService;
      /** The social sign-in stand-in, when the settings choose it. */
      social: InAppSocialSignIn | null;
      /** Opens the password-change dialog over the current page. */
      openChangePassword(): Promise<void>;
      /** The route-argument classes, for pushing routes with their records. */
      args: typeof routeArguments;
    };
  }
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

const Shell = observer(function Shell({ stores }: { stores: AppStores }) {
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
          body: { backgroundColor: theme.palette.mode === 'dark' ? '#1b1b1b' : '#f2f2f2' },
          '#root': { backgroundColor: theme.palette.background.default },
        }}
      />
      <LocalizationsProvider locale={locale}>
        <NavigatorView navigator={navigation.navigatorKey.currentState} render={renderRoute} />
        <NoticeHost />
      </LocalizationsProvider>
    </ThemeProvider>
  );
});

/** The root of the view tree: owns the stores, registers the navigation service, sets up push. */
export function MyApp({ component, stores: given, createPush = createPushService }: MyAppProps) {
  const [stores] = useState(() => {
    const created = given ?? storesFor(component);
    setUpLocator(created, component.getSharedPreferenceHelper());
    return created;
  });
  const started = useRef(false);

  useEffect(() => {
    const navigator = serviceLocator.get('NavigationService').navigatorKey.currentState;
    const detach = navigator.attachHistory(browserHistoryPort());
    return detach;
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const push = await createPush(Environments.PUSH_SERVICE);
      if (push instanceof InAppPushService) {
        const navigation = serviceLocator.get('NavigationService');
        // Loaded apart from the first page, like the sign-in pages that use it.
        const { socialSignIn } = await import('./platform/social');
        window.__tamselTestHooks = {
          push,
          navigation,
          args: routeArguments,
          social: socialSignIn().inApp,
          openChangePassword: async () => {
            const { showChangePassword } = await import('./ui/setting/change_password');
            void showChangePassword(navigation.navigatorKey.currentState);
          },
        };
      }
      await initPushNotifications(push);
    })();
  }, [createPush, stores]);

  return (
    <StoresProvider stores={stores}>
      <Shell stores={stores} />
    </StoresProvider>
  );
}

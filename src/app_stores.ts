// What the root application object needs beyond the first page: the backend gateway, the stores
// after the theme and language stores, and the push set-up. Start-up fetches it at once, beside
// the first page, and the first page's handover waits for it.
// The typeface comes with this later code, so the first page paints in the fallback font.
import './constants/app_fonts';
import { Environments } from './constants/environment';
import { ChatOutboxRepository } from './data/repository/chat_outbox_repository';
import type { SharedPreferenceHelper } from './data/sharedpref/shared_preference_helper';
import type { AppComponent } from './di/components/app_component';
import { GatewayComponent, type GatewayOptions } from './di/components/gateway_component';
import { LocalModule } from './di/modules/local_module';
import { createAppEvents } from './platform/app_events';
import { createPushService } from './platform/push';
import { loadSocialStandIn } from './platform/social/stand_in';
import { pushJsonText, type PushService } from './platform/push/push_service';
import type { LaterStores } from './later_stores';
import { DeeplinkRoute, describeLink, parseLink } from './services/deeplink_route';
import { serviceLocator } from './services/service_locator';
import { CategoryStore } from './stores/category/category_store';
import { ChatStore } from './stores/chat/chat_store';
import { FacebookEventStore } from './stores/facebook_event/facebook_event_store';
import { HomeStore } from './stores/home/home_store';
import { ProductStore } from './stores/product/product_store';
import { SearchStore } from './stores/search/search_store';
import type { AppStores, StartStores } from './stores/stores_provider';
import { UserStore } from './stores/user/user_store';
import { WishlistStore } from './stores/wishlist/wishlist_store';

/**
 * Creates the local module (which also provides the network operations) and the gateway over it,
 * sharing the component's preference helper. The local database is already opening: start-up began it.
 */
export function createGateway(
  preferences: () => SharedPreferenceHelper,
  options: GatewayOptions,
): GatewayComponent {
  const localModule = new LocalModule();
  return new GatewayComponent(localModule, { ...options, preferences });
}

/** The two stores the first page is drawn with; the root application object creates them first. */
export type ShellStores = Pick<AppStores, 'themeStore' | 'languageStore'>;

type CreatedAtStart = Omit<AppStores, keyof LaterStores>;

// Every store, in the application's fixed order.
const STORE_ORDER = [
  'themeStore',
  'languageStore',
  'userStore',
  'loginFormStore',
  'userProfileStore',
  'signUpFormStore',
  'homeStore',
  'wishlistStore',
  'categoryStore',
  'productStore',
  'updateUserFormStore',
  'changePasswordFormStore',
  'notificationSettingStore',
  'orderStore',
  'createOrderStore',
  'termConditionStore',
  'locationStore',
  'chatStore',
  'searchStore',
  'uploadStore',
  'paymentStore',
] as const satisfies readonly (keyof AppStores)[];

/**
 * The application stores, in their fixed order after the first two, each from the component's
 * repositories. The stores the start pages use are created now; each later one is a slot that
 * stays undefined until `loadLaterStores` fills it. Only the start pages are drawn before then
 * (every other page waits for `laterStoresReady()`), so a page always finds the stores it reads,
 * and anything that walks the object early (the development build's props inspection) finds plain
 * empty slots.
 */
export function createStores(component: AppComponent, first: ShellStores): StartStores {
  const userStore = new UserStore(
    component.getUserRepository(),
    component.getAuthRepository(),
    component.getSessionRepository(),
  );
  const start: CreatedAtStart = {
    ...first,
    userStore,
    homeStore: new HomeStore(
      component.getTrendingRepository(),
      component.getFeaturedRepository(),
      component.getCategoryFeatureRepository(),
    ),
    wishlistStore: new WishlistStore(component.getWishListRepository()),
    categoryStore: new CategoryStore(component.getCategoryRepository()),
    productStore: new ProductStore(component.getProductRepository()),
    chatStore: new ChatStore(
      component.getFirebaseRepository(),
      component.getNotificationRepository(),
      component.getUserRepository(),
      // Built here, not with the first page: its database and seal are needed only once chat is.
      new ChatOutboxRepository(component.getSharedPreferenceHelper()),
      () => userStore.user?.id || null,
      component.getSessionRepository(),
    ),
    searchStore: new SearchStore(component.getSearchRepository()),
  };
  const slots = Object.fromEntries(
    STORE_ORDER.map((key) => [key, key in start ? start[key as keyof CreatedAtStart] : undefined]),
  ) as Partial<AppStores>;
  return slots as StartStores;
}

const laterLoads = new WeakMap<StartStores, Promise<void>>();

/** Creates the later stores into their slots once their code has arrived; once per set of stores. */
export function loadLaterStores(component: AppComponent, stores: StartStores): Promise<void> {
  let load = laterLoads.get(stores);
  if (!load) {
    // The sign-in pages, which come after these stores, find the sign-in stand-in's code there too.
    load = Promise.all([import('./later_stores'), loadSocialStandIn()]).then(
      ([module]) => void Object.assign(stores, module.createLaterStores(component)),
    );
    // A failed fetch is tried again at the next ask.
    load.catch(() => laterLoads.delete(stores));
    laterLoads.set(stores, load);
  }
  return load;
}

/** The locator entry and the analytics client that wait for the stores. */
export function setUpStoreLocator(stores: StartStores): void {
  FacebookEventStore.setClientFactory(createAppEvents);
  serviceLocator.registerSingleton('UserStore', stores.userStore);
  serviceLocator.registerSingleton('WishlistStore', stores.wishlistStore);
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
    received: (notification) =>
      console.log(
        `Received notification: \n${pushJsonText({ ...notification, launchUrl: notification.launchUrl && describeLink(notification.launchUrl) })}`,
      ),
    opened: (result) => {
      console.log('[notification_service - _handleNotificationOpened()');
      const launchUrl = result.notification.launchUrl;
      console.log(
        `Opened notification: ${pushJsonText({ ...result.notification, launchUrl: launchUrl && describeLink(launchUrl) })}`,
      );
      console.log(
        `result.notification.payload.launchUrl---------- ${launchUrl ? describeLink(launchUrl) : 'null'}`,
      );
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
      console.log(
        `SUBSCRIPTION STATE CHANGED: ${JSON.stringify({ from: change.from.subscribed, to: change.to.subscribed })}`,
      );
      void handleGetPlayId(push, serviceLocator.get('SharedPreferenceHelper'));
    },
    permissionChanged: (change) => console.log(`PERMISSION STATE CHANGED: ${JSON.stringify(change)}`),
  });
  await push.init(Environments.ONESIGNAL_APP_ID ?? '', settings);
  push.showForegroundNotifications();
  console.log(`Requires user privacy consent: ${String(await push.requiresUserPrivacyConsent())}`);
  console.log(`Accepted permission: ${String(await push.promptUserForPushNotificationPermission())}`);
}

/** Sets up push (and, with the in-app double, the test hooks); started once the stores exist. */
export async function initPlatformState(
  createPush: (setting: string | null) => Promise<PushService> = createPushService,
): Promise<void> {
  const push = await createPush(Environments.PUSH_SERVICE);
  if (Environments.PUSH_SERVICE === 'in_app') {
    const { installTestHooks } = await import('./test_hooks');
    await installTestHooks(push);
  }
  await initPushNotifications(push);
}

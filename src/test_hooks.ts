// What development tools and the browser tests drive the app with while the in-app push double is
// in use. A file of its own, fetched only with that double: a build with the real push service
// set never loads it.
import {
  PaymentConfirmArgument,
  ProductDetailArgs,
  RouteArgument,
  SettingIntroductionArgs,
  SingpassArgRoute,
} from './models/route/route_argument';
import { Product } from './models/product/product';
import { InAppPushService } from './platform/push/in_app_push';
import type { PushService } from './platform/push/push_service';
import type { InAppSocialSignIn } from './platform/social/in_app_social';
import { loadSocialStandIn } from './platform/social/stand_in';
import type { NavigationService } from './services/navigation_service';
import { serviceLocator } from './services/service_locator';
import { laterStoresReady } from './stores/stores_provider';

// Lets browser tests push routes with the argument records the pages expect.
const routeArguments = {
  RouteArgument,
  ProductDetailArgs,
  SettingIntroductionArgs,
  SingpassArgRoute,
  PaymentConfirmArgument,
  // The listing the edit form is opened for.
  Product,
};

declare global {
  interface Window {
    /** With the in-app push double: drives it from the outside. */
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

/** Sets the hooks on `window` when `push` is the in-app double. */
export async function installTestHooks(push: PushService): Promise<void> {
  if (!(push instanceof InAppPushService)) return;
  const navigation = serviceLocator.get('NavigationService');
  // Loaded apart from the first page, like the sign-in pages that use it.
  const [{ socialSignIn }] = await Promise.all([import('./platform/social'), loadSocialStandIn()]);
  window.__tamselTestHooks = {
    push,
    navigation,
    args: routeArguments,
    social: socialSignIn().inApp,
    openChangePassword: async () => {
      const [{ showChangePassword }] = await Promise.all([
        import('./ui/setting/change_password'),
        laterStoresReady(),
      ]);
      void showChangePassword(navigation.navigatorKey.currentState);
    },
  };
}

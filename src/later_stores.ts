// The stores that only the pages after the home page use, created once their code has arrived
// (see `loadLaterStores`), each from the component's repositories, in the application's order.
import { Environments } from './constants/environment';
import type { AppComponent } from './di/components/app_component';
import { RestCardTokens } from './platform/card_tokens/rest_card_tokens';
import { ChangePasswordFormStore } from './stores/form/change_password_form_store';
import { LoginFormStore } from './stores/form/login_form_store';
import { SignUpFormStore } from './stores/form/sign_up_form_store';
import { UpdateUserFormStore } from './stores/form/update_user_form_store';
import { LocationStore } from './stores/location/location_store';
import { NotificationSettingStore } from './stores/notification/notification_setting_store';
import { CreateOrderStore } from './stores/order/create_order_store';
import { OrderStore } from './stores/order/order_store';
import { PaymentStore } from './stores/payment/payment_store';
import { TermConditionStore } from './stores/term_condition/term_condition_store';
import { UploadStore } from './stores/upload/upload_store';
import type { AppStores, LaterStoreKey } from './stores/stores_provider';
import { UserProfileStore } from './stores/user_profile/user_profile_store';

/** The stores no page drawn at start uses; their code arrives after the home page. */
export type LaterStores = Pick<AppStores, LaterStoreKey>;

/**
 * Builds a fresh set of stores on each call, so it should run once per component; a second call
 * would give stores that share no state of their own with the first. Whether two stores work on
 * the same repository object depends on what the component's getters return.
 */
export function createLaterStores(component: AppComponent): LaterStores {
  // The one card token object made here goes to `PaymentStore` alone.
  const cardTokens = new RestCardTokens({
    // Both settings are passed as functions, so `Environments` is read when they are called and
    // not while the stores are being built.
    baseUrl: () => Environments.STRIPE_API_URL,
    publishableKey: () => Environments.STRIPE_API_KEY,
  });
  // The return type asks for every key in `LaterStoreKey`, so a key added there without a store
  // here fails to compile. Mind the argument order: `LoginFormStore` and `UpdateUserFormStore`
  // take the user repository before the profile repository, while `UserProfileStore` takes them
  // the other way round.
  return {
    loginFormStore: new LoginFormStore(
      component.getUserRepository(),
      component.getUserProfileRepository(),
      component.getAuthRepository(),
    ),
    userProfileStore: new UserProfileStore(
      component.getUserProfileRepository(),
      component.getUserRepository(),
    ),
    signUpFormStore: new SignUpFormStore(component.getUserRepository(), component.getAuthRepository()),
    updateUserFormStore: new UpdateUserFormStore(
      component.getUserRepository(),
      component.getUserProfileRepository(),
    ),
    changePasswordFormStore: new ChangePasswordFormStore(component.getUserRepository()),
    notificationSettingStore: new NotificationSettingStore(component.getNotificationRepository()),
    orderStore: new OrderStore(component.getOrderRepository(), component.getPaymentRepository()),
    createOrderStore: new CreateOrderStore(component.getOrderRepository()),
    termConditionStore: new TermConditionStore(component.getTermConditionRepository()),
    locationStore: new LocationStore(component.getLocationRepository()),
    uploadStore: new UploadStore(component.getUploadRepository()),
    paymentStore: new PaymentStore(component.getPaymentRepository(), cardTokens),
  };
}

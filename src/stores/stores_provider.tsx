import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ThemeStore } from './theme/theme_store';
import type { LanguageStore } from './language/language_store';
import type { UserStore } from './user/user_store';
import type { HomeStore } from './home/home_store';
import type { WishlistStore } from './wishlist/wishlist_store';
import type { CategoryStore } from './category/category_store';
import type { ProductStore } from './product/product_store';
import type { OrderStore } from './order/order_store';
import type { CreateOrderStore } from './order/create_order_store';
import type { TermConditionStore } from './term_condition/term_condition_store';
import type { NotificationSettingStore } from './notification/notification_setting_store';
import type { LocationStore } from './location/location_store';
import type { ChatStore } from './chat/chat_store';
import type { SearchStore } from './search/search_store';
import type { UploadStore } from './upload/upload_store';
import type { UserProfileStore } from './user_profile/user_profile_store';
import type { LoginFormStore } from './form/login_form_store';
import type { SignUpFormStore } from './form/sign_up_form_store';
import type { UpdateUserFormStore } from './form/update_user_form_store';
import type { ChangePasswordFormStore } from './form/change_password_form_store';
import type { PaymentStore } from './payment/payment_store';

/** The application stores the root application object creates, in its order. */
export interface AppStores {
  themeStore: ThemeStore;
  languageStore: LanguageStore;
  userStore: UserStore;
  loginFormStore: LoginFormStore;
  userProfileStore: UserProfileStore;
  signUpFormStore: SignUpFormStore;
  homeStore: HomeStore;
  wishlistStore: WishlistStore;
  categoryStore: CategoryStore;
  productStore: ProductStore;
  updateUserFormStore: UpdateUserFormStore;
  changePasswordFormStore: ChangePasswordFormStore;
  notificationSettingStore: NotificationSettingStore;
  orderStore: OrderStore;
  createOrderStore: CreateOrderStore;
  termConditionStore: TermConditionStore;
  locationStore: LocationStore;
  chatStore: ChatStore;
  searchStore: SearchStore;
  uploadStore: UploadStore;
  paymentStore: PaymentStore;
}

/** The stores that come with code of their own after the home page (see `later_stores.ts`). */
export const LATER_STORE_KEYS = [
  'loginFormStore',
  'userProfileStore',
  'signUpFormStore',
  'updateUserFormStore',
  'changePasswordFormStore',
  'notificationSettingStore',
  'orderStore',
  'createOrderStore',
  'termConditionStore',
  'locationStore',
  'uploadStore',
  'paymentStore',
] as const satisfies readonly (keyof AppStores)[];

export type LaterStoreKey = (typeof LATER_STORE_KEYS)[number];

/**
 * The stores as code that can run before the later stores arrive sees them (the splash, home and
 * everything drawn with them: the drawer, the shell's widgets): each later slot may still be empty,
 * so reading one there does not type-check without a look first.
 */
export type StartStores = Omit<AppStores, LaterStoreKey> & {
  readonly [K in LaterStoreKey]: AppStores[K] | undefined;
};

interface StoresValue {
  stores: StartStores | null;
  /** Completes once `stores` are offered to the tree below. */
  ready: Promise<void>;
}

const StoresContext = createContext<StoresValue | null>(null);
const offeredAtOnce = Promise.resolve();

/**
 * Offers the stores it is given to the tree below; screen tests hand in their own. While the app
 * starts, the first page is drawn before the stores exist: `stores` is then null and `ready`
 * completes once they are offered.
 */
export function StoresProvider({
  stores,
  ready = offeredAtOnce,
  children,
}: {
  stores: StartStores | null;
  ready?: Promise<void>;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ stores, ready }), [stores, ready]);
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** The stores every page may read; the later ones only once it has looked that they are there. */
export function useStores(): StartStores {
  return useOfferedStores('useStores');
}

/** The stores offered to the tree, for the hook named `hook` (see `useStores`, `useLaterStores`). */
export function useOfferedStores(hook: string): StartStores {
  const value = useContext(StoresContext);
  if (!value) throw new Error(`${hook}() needs a StoresProvider above it`);
  if (!value.stores) throw new Error(`${hook}() is called before the application stores have loaded`);
  return value.stores;
}

// The stores that no page drawn at start uses come with code of their own, after the home page.
let laterStoresLoader: () => Promise<void> = () => offeredAtOnce;

/** The app names how the later stores are created; screen tests hand in every store at once. */
export function setLaterStoresLoader(load: () => Promise<void>): void {
  laterStoresLoader = load;
}

/** Completes once every application store exists: a page other than the start pages waits on it. */
export function laterStoresReady(): Promise<void> {
  return laterStoresLoader();
}

/** Completes once the application stores are offered: the first page waits on it before it hands over. */
export function useStoresReady(): Promise<void> {
  return useContext(StoresContext)?.ready ?? offeredAtOnce;
}

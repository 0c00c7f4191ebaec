/*
 * Wires the backend gateway as a graph of memoized getters over the providers of one LocalModule.
 * Construction only sets up closures; the first request for a repository pulls in what it needs,
 * going down through its data source and API to the transport and the preference helper. Later
 * requests reuse whatever part of that chain already exists, so the APIs share one transport and
 * one preference helper. The caller's options choose how posts run, where error texts and ended
 * sessions are reported, and whose preference helper is used.
 */
import {
  warmRequestWorkers,
  type PostRunner,
  type SessionEndedListener,
} from '../../data/network/dio_client';
import type { ErrorNotifier } from '../../data/network/apis/category_api';
import type { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { LocalModule } from '../modules/local_module';
import { lazySingleton } from './lazy_singleton';

/**
 * The options object is kept by the getters, not copied: the runner and the listeners are read
 * from it when the transport or the category API is first built, so later changes to it have no
 * effect on objects that already exist.
 */
export interface GatewayOptions {
  /** How posts run; tests run them inline, the app on a worker per request. */
  runner?: PostRunner;
  /** How the category API's error texts reach the member. */
  notifyError?: ErrorNotifier;
  /** What happens when the server refuses the login token (a 401 or an "Unauthorized" error). */
  onSessionEnded?: SessionEndedListener;
  /** The preference helper of the component above, when it has one: the gateway then shares it. */
  preferences?: () => SharedPreferenceHelper;
}

/**
 * Every object of the backend gateway, each built through its provider on first request and
 * then reused for the life of the process.
 */
export class GatewayComponent {
  /**
   * The source of the objects built here; a test can pass its own module to replace providers.
   */
  readonly module: LocalModule;

  /** Starts the transport's request workers ahead of the first requests (none when posts run inline). */
  readonly warmTransport: () => void;

  /**
   * Without arguments the gateway gets a fresh module, its own preference helper and the default
   * transport settings.
   */
  constructor(module: LocalModule = new LocalModule(), options: GatewayOptions = {}) {
    this.module = module;
    // Chosen here but not called: no worker starts until the owner calls warmTransport. A supplied
    // runner makes it a no-op.
    this.warmTransport = options.runner ? () => {} : warmRequestWorkers;
    const m = module;
    // Each use of once creates a separate cell holding one object. If a provider throws, the cell
    // stays empty and the next request tries again.
    const once = lazySingleton;

    // A supplied getter is used as it is, without being memoized again, so it must return the same
    // helper at each call; otherwise the transport and the repositories could hold different ones.
    // AppComponent passes a getter that is already a lazy singleton.
    const sharedPreferenceHelper = options.preferences ?? once(() => m.provideSharedPreferenceHelper());
    // Stays local to the constructor: the objects built here reach it through dioClient.
    const dio = once(() => m.provideDio(sharedPreferenceHelper()));
    // Receives the same helper as dio does. An absent runner or listener is passed on as
    // undefined, which leaves the choice to the provider.
    const dioClient = once(() =>
      m.provideDioClient(dio(), sharedPreferenceHelper(), options.runner, options.onSessionEnded),
    );
    this.sharedPreferenceHelper = sharedPreferenceHelper;
    this.dioClient = dioClient;

    // The APIs differ in their provider but share the transport. For example, asking for orderApi
    // and then paymentApi builds dio and dioClient during the first call, and the second call adds
    // just the payment API.
    this.authApi = once(() => m.provideAuthApi(dioClient()));
    this.userApi = once(() => m.provideUserApi(dioClient()));
    this.userProfileApi = once(() => m.provideUserProfileApi(dioClient()));
    this.productApi = once(() => m.provideProductApi(dioClient()));
    // The one API here that also takes an error notifier.
    this.categoryApi = once(() => m.categoryApi(dioClient(), options.notifyError));
    this.termConditionApi = once(() => m.provideTermConditionApi(dioClient()));
    this.locationApi = once(() => m.provideLocationApi(dioClient()));
    this.orderApi = once(() => m.provideOrderApi(dioClient()));
    this.paymentApi = once(() => m.providePaymentApi(dioClient()));
    this.notificationApi = once(() => m.provideNotificationApi(dioClient()));
    this.wishListApi = once(() => m.provideWishListApi(dioClient()));
    this.featuredApi = once(() => m.provideFeaturedApi(dioClient()));
    this.trendingApi = once(() => m.provideTrendingApi(dioClient()));
    this.categoryFeatureApi = once(() => m.provideCategoryFeatureApi(dioClient()));

    // The data sources take no transport or preferences, so requesting one builds nothing else.
    this.userDataSource = once(() => m.provideUserDataSource());
    this.featuredDataSource = once(() => m.provideFeaturedDataSource());
    this.trendingDataSource = once(() => m.provideTrendingDataSource());
    this.wishlistDataSource = once(() => m.provideWishlistDataSource());
    this.userProfileDataSource = once(() => m.provideUserProfileDataSource());
    this.categoryFutureDataSource = once(() => m.provideCategoryFutureDataSource());
    this.categoryDataSource = once(() => m.provideCategoryDataSource());

    // Needs the preference helper alone, so asking for it does not build the transport.
    this.repository = once(() => m.provideRepository(sharedPreferenceHelper()));
    // The this.… getters are looked up when the closure runs, not when it is created, so the order
    // of these assignments does not matter as long as the constructor has finished before the
    // first request.
    this.authRepository = once(() => m.provideAuthRepository(sharedPreferenceHelper(), this.authApi()));
    // Uses the authApi instance that authRepository also holds, along with its own data source and
    // API.
    this.userRepository = once(() =>
      m.provideUserRepository(
        sharedPreferenceHelper(),
        this.userDataSource(),
        this.userApi(),
        this.authApi(),
      ),
    );
    this.userProfileRepository = once(() =>
      m.provideUserProfileRepository(this.userProfileDataSource(), this.userProfileApi()),
    );
    this.productRepository = once(() => m.productRepository(this.productApi()));
    // Search works over the same productApi as productRepository, so there is no separate search
    // API to build.
    this.searchRepository = once(() => m.provideSearchRepository(this.productApi()));
    this.categoryRepository = once(() =>
      m.provideCategoryRepository(this.categoryDataSource(), this.categoryApi()),
    );
    this.termConditionRepository = once(() => m.provideTermConditionRepository(this.termConditionApi()));
    this.locationRepository = once(() => m.provideLocationRepository(this.locationApi()));
    // Depends on no other getter, so it can be built without the transport.
    this.uploadRepository = once(() => m.provideUploadRepository());
    this.orderRepository = once(() => m.provideOrderRepository(this.orderApi()));
    this.paymentRepository = once(() => m.providePaymentRepository(this.paymentApi()));
    this.notificationRepository = once(() => m.provideNotificationRepository(this.notificationApi()));
    this.wishListRepository = once(() =>
      m.provideWishListRepository(this.wishlistDataSource(), this.wishListApi()),
    );
    this.featuredRepository = once(() =>
      m.provideFeaturedRepository(this.featuredDataSource(), this.featuredApi()),
    );
    this.trendingRepository = once(() =>
      m.provideTrendingRepository(this.trendingDataSource(), this.trendingApi()),
    );
    // Follows the pattern of the other paired repositories: data source first, then API, both
    // built on this first request if nothing has asked for them earlier.
    this.categoryFeatureRepository = once(() =>
      m.provideCategoryFeatureRepository(this.categoryFutureDataSource(), this.categoryFeatureApi()),
    );
  }

  /**
   * The fields take their types from the providers' return types, so a changed provider carries
   * through to callers without edits here. A new object needs both a declaration in this list and
   * an assignment in the constructor.
   */
  readonly sharedPreferenceHelper: () => ReturnType<LocalModule['provideSharedPreferenceHelper']>;
  readonly dioClient: () => ReturnType<LocalModule['provideDioClient']>;
  readonly authApi: () => ReturnType<LocalModule['provideAuthApi']>;
  readonly userApi: () => ReturnType<LocalModule['provideUserApi']>;
  readonly userProfileApi: () => ReturnType<LocalModule['provideUserProfileApi']>;
  readonly productApi: () => ReturnType<LocalModule['provideProductApi']>;
  readonly categoryApi: () => ReturnType<LocalModule['categoryApi']>;
  readonly termConditionApi: () => ReturnType<LocalModule['provideTermConditionApi']>;
  readonly locationApi: () => ReturnType<LocalModule['provideLocationApi']>;
  readonly orderApi: () => ReturnType<LocalModule['provideOrderApi']>;
  readonly paymentApi: () => ReturnType<LocalModule['providePaymentApi']>;
  readonly notificationApi: () => ReturnType<LocalModule['provideNotificationApi']>;
  readonly wishListApi: () => ReturnType<LocalModule['provideWishListApi']>;
  readonly featuredApi: () => ReturnType<LocalModule['provideFeaturedApi']>;
  readonly trendingApi: () => ReturnType<LocalModule['provideTrendingApi']>;
  readonly categoryFeatureApi: () => ReturnType<LocalModule['provideCategoryFeatureApi']>;
  readonly userDataSource: () => ReturnType<LocalModule['provideUserDataSource']>;
  readonly featuredDataSource: () => ReturnType<LocalModule['provideFeaturedDataSource']>;
  readonly trendingDataSource: () => ReturnType<LocalModule['provideTrendingDataSource']>;
  readonly wishlistDataSource: () => ReturnType<LocalModule['provideWishlistDataSource']>;
  readonly userProfileDataSource: () => ReturnType<LocalModule['provideUserProfileDataSource']>;
  readonly categoryFutureDataSource: () => ReturnType<LocalModule['provideCategoryFutureDataSource']>;
  readonly categoryDataSource: () => ReturnType<LocalModule['provideCategoryDataSource']>;
  readonly repository: () => ReturnType<LocalModule['provideRepository']>;
  readonly authRepository: () => ReturnType<LocalModule['provideAuthRepository']>;
  readonly userRepository: () => ReturnType<LocalModule['provideUserRepository']>;
  readonly userProfileRepository: () => ReturnType<LocalModule['provideUserProfileRepository']>;
  readonly productRepository: () => ReturnType<LocalModule['productRepository']>;
  readonly searchRepository: () => ReturnType<LocalModule['provideSearchRepository']>;
  readonly categoryRepository: () => ReturnType<LocalModule['provideCategoryRepository']>;
  readonly termConditionRepository: () => ReturnType<LocalModule['provideTermConditionRepository']>;
  readonly locationRepository: () => ReturnType<LocalModule['provideLocationRepository']>;
  readonly uploadRepository: () => ReturnType<LocalModule['provideUploadRepository']>;
  readonly orderRepository: () => ReturnType<LocalModule['provideOrderRepository']>;
  readonly paymentRepository: () => ReturnType<LocalModule['providePaymentRepository']>;
  readonly notificationRepository: () => ReturnType<LocalModule['provideNotificationRepository']>;
  readonly wishListRepository: () => ReturnType<LocalModule['provideWishListRepository']>;
  readonly featuredRepository: () => ReturnType<LocalModule['provideFeaturedRepository']>;
  readonly trendingRepository: () => ReturnType<LocalModule['provideTrendingRepository']>;
  readonly categoryFeatureRepository: () => ReturnType<LocalModule['provideCategoryFeatureRepository']>;
}

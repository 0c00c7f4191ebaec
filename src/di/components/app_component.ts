import type { Database } from 'firebase/database';
import type { FirebaseDatabaseApi } from '../../data/firebase/firebase_api';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import { SessionRepository } from '../../data/repository/session_repository';
import type { FirebaseModule } from '../modules/firebase_module';
import type { PreferenceModule } from '../modules/preference_module';
import type { Repository } from '../../data/repository';
import type { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import type { GatewayComponent } from './gateway_component';
import { lazySingleton } from './lazy_singleton';

/** Builds the backend gateway over the component's preference helper. */
export type GatewayBuilder = (preferences: () => SharedPreferenceHelper) => Promise<GatewayComponent>;

/** Gives the realtime-database module, its service's initialisation started; asked for once. */
export type RealtimeModuleLoader = () => Promise<FirebaseModule>;

interface Realtime {
  module: FirebaseModule;
  database: Database;
}

/**
 * The dependency component: every object is built on its first request and then reused for the
 * life of the process.
 *
 * The realtime-database handle and the backend gateway (transport, APIs, data sources,
 * repositories) arrive with code of their own that the first page does not need: until
 * `loadDatabase` and `loadGateway` have completed only the display settings (`getRepository`)
 * and the preferences can be had.
 */
export class AppComponent {
  readonly preferenceModule: PreferenceModule;
  private readonly buildGateway: GatewayBuilder;
  private readonly realtimeModule: RealtimeModuleLoader;
  private gatewayLoad: Promise<void> | null = null;
  private databaseLoad: Promise<void> | null = null;
  private loadedGateway: GatewayComponent | null = null;
  private loadedRealtime: Realtime | null = null;
  private readonly sharedPreferenceHelper: () => SharedPreferenceHelper;
  private readonly repository: () => Repository;
  private readonly firebaseDatabaseApi: () => FirebaseDatabaseApi;
  private readonly firebaseRepository: () => FirebaseRepository;
  private readonly sessionRepository = lazySingleton(
    () => new SessionRepository(this.sharedPreferenceHelper()),
  );

  private constructor(
    gateway: GatewayBuilder,
    preferenceModule: PreferenceModule,
    realtimeModule: RealtimeModuleLoader,
  ) {
    this.preferenceModule = preferenceModule;
    this.sharedPreferenceHelper = lazySingleton(() => preferenceModule.provideSharedPreferenceHelper());
    this.repository = lazySingleton(() => preferenceModule.provideRepository(this.sharedPreferenceHelper()));
    this.firebaseDatabaseApi = lazySingleton(() =>
      this.realtime.module.provideFirebaseDatabaseApi(this.realtime.database),
    );
    this.firebaseRepository = lazySingleton(() =>
      this.realtime.module.firebaseRepository(this.firebaseDatabaseApi()),
    );
    this.buildGateway = gateway;
    this.realtimeModule = realtimeModule;
  }

  /**
   * Fetches the gateway's code and builds it, once; completes when its objects can be asked for
   * and fails when its code cannot be had.
   */
  loadGateway(): Promise<void> {
    this.gatewayLoad ??= this.buildGateway(this.sharedPreferenceHelper).then((loaded) => {
      this.loadedGateway = loaded;
    });
    return this.gatewayLoad;
  }

  /**
   * Gets the realtime-database module and waits for its handle, once; completes when the handle
   * exists and fails when it cannot be had.
   */
  loadDatabase(): Promise<void> {
    this.databaseLoad ??= this.realtimeModule().then(async (module) => {
      const database = await module.provideFirebaseDatabase();
      this.loadedRealtime = { module, database };
    });
    return this.databaseLoad;
  }

  /**
   * The component at once, for a first page drawn from the display settings alone; the
   * realtime-database module is asked for at the first `loadDatabase`.
   */
  static begin(
    gateway: GatewayBuilder,
    preferenceModule: PreferenceModule,
    realtimeModule: RealtimeModuleLoader,
  ): AppComponent {
    return new AppComponent(gateway, preferenceModule, realtimeModule);
  }

  /**
   * Completes once the realtime-database handle exists; fails when it cannot be had. `gateway`
   * builds the backend gateway over the component's preference helper, when `loadGateway` asks.
   */
  static async create(
    gateway: GatewayBuilder,
    preferenceModule: PreferenceModule,
    firebaseModule: FirebaseModule,
  ): Promise<AppComponent> {
    const component = AppComponent.begin(gateway, preferenceModule, () => Promise.resolve(firebaseModule));
    await component.loadDatabase();
    return component;
  }

  private get realtime(): Realtime {
    if (!this.loadedRealtime) throw new Error('The realtime database is asked for before it exists');
    return this.loadedRealtime;
  }

  private get gateway(): GatewayComponent {
    if (!this.loadedGateway) throw new Error('The backend gateway is asked for before it has loaded');
    return this.loadedGateway;
  }

  getRepository = () => this.repository();
  getUserRepository = () => this.gateway.userRepository();
  getCategoryRepository = () => this.gateway.categoryRepository();
  getProductRepository = () => this.gateway.productRepository();
  getUserProfileRepository = () => this.gateway.userProfileRepository();
  getTrendingRepository = () => this.gateway.trendingRepository();
  getWishListRepository = () => this.gateway.wishListRepository();
  getFeaturedRepository = () => this.gateway.featuredRepository();
  getCategoryFeatureRepository = () => this.gateway.categoryFeatureRepository();
  getAuthRepository = () => this.gateway.authRepository();
  getNotificationRepository = () => this.gateway.notificationRepository();
  getOrderRepository = () => this.gateway.orderRepository();
  getTermConditionRepository = () => this.gateway.termConditionRepository();
  getLocationRepository = () => this.gateway.locationRepository();
  getFirebaseRepository = () => this.firebaseRepository();
  getPaymentRepository = () => this.gateway.paymentRepository();
  getSearchRepository = () => this.gateway.searchRepository();
  getUploadRepository = () => this.gateway.uploadRepository();
  /** The sign-in preferences that signing out removes. */
  getSessionRepository = () => this.sessionRepository();
  getSharedPreferenceHelper = () => this.sharedPreferenceHelper();
}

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

/**
 * The dependency component: waits only for the realtime-database handle; every other object
 * is built on its first request and then reused for the life of the process.
 *
 * The backend gateway (transport, APIs, data sources, repositories) arrives with code of its own
 * that the first page does not need: until `loadGateway` has completed only the display settings
 * (`getRepository`) and the preferences can be had.
 */
export class AppComponent {
  readonly preferenceModule: PreferenceModule;
  readonly firebaseModule: FirebaseModule;
  readonly database: Database;
  private readonly buildGateway: GatewayBuilder;
  private gatewayLoad: Promise<void> | null = null;
  private loadedGateway: GatewayComponent | null = null;
  private readonly sharedPreferenceHelper: () => SharedPreferenceHelper;
  private readonly repository: () => Repository;
  private readonly firebaseDatabaseApi: () => FirebaseDatabaseApi;
  private readonly firebaseRepository: () => FirebaseRepository;
  private readonly sessionRepository = lazySingleton(() => new SessionRepository(this.sharedPreferenceHelper()));

  private constructor(
    gateway: GatewayBuilder,
    preferenceModule: PreferenceModule,
    firebaseModule: FirebaseModule,
    database: Database,
  ) {
    this.preferenceModule = preferenceModule;
    this.firebaseModule = firebaseModule;
    this.database = database;
    this.sharedPreferenceHelper = lazySingleton(() => preferenceModule.provideSharedPreferenceHelper());
    this.repository = lazySingleton(() => preferenceModule.provideRepository(this.sharedPreferenceHelper()));
    this.firebaseDatabaseApi = lazySingleton(() => firebaseModule.provideFirebaseDatabaseApi(database));
    this.firebaseRepository = lazySingleton(() => firebaseModule.firebaseRepository(this.firebaseDatabaseApi()));
    this.buildGateway = gateway;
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
   * Completes once the realtime-database handle exists; fails when it cannot be had. `gateway`
   * builds the backend gateway over the component's preference helper, when `loadGateway` asks.
   */
  static async create(
    gateway: GatewayBuilder,
    preferenceModule: PreferenceModule,
    firebaseModule: FirebaseModule,
  ): Promise<AppComponent> {
    const database = await firebaseModule.provideFirebaseDatabase();
    return new AppComponent(gateway, preferenceModule, firebaseModule, database);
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

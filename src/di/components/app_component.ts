import { createElement, type ReactElement } from 'react';
import type { Database } from 'firebase/database';
import type { FirebaseDatabaseApi } from '../../data/firebase/firebase_api';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import { SessionRepository } from '../../data/repository/session_repository';
import type { FirebaseModule } from '../modules/firebase_module';
import type { LocalModule } from '../modules/local_module';
import type { NetworkModule } from '../modules/network_module';
import type { PreferenceModule } from '../modules/preference_module';
import { MyApp } from '../../app';
import { GatewayComponent, type GatewayOptions } from './gateway_component';
import { lazySingleton } from './lazy_singleton';

/**
 * The dependency component: waits only for the realtime-database handle; every other object
 * is built on its first request and then reused for the life of the process.
 */
export class AppComponent {
  readonly localModule: LocalModule;
  readonly preferenceModule: PreferenceModule;
  readonly firebaseModule: FirebaseModule;
  readonly database: Database;
  private readonly gateway: GatewayComponent;
  private readonly firebaseDatabaseApi: () => FirebaseDatabaseApi;
  private readonly firebaseRepository: () => FirebaseRepository;
  private readonly sessionRepository = lazySingleton(() => new SessionRepository(this.preferenceModule.provideSharedPreferenceHelper()));

  private constructor(
    localModule: LocalModule,
    preferenceModule: PreferenceModule,
    firebaseModule: FirebaseModule,
    database: Database,
    options: GatewayOptions,
  ) {
    this.localModule = localModule;
    this.preferenceModule = preferenceModule;
    this.firebaseModule = firebaseModule;
    this.database = database;
    // The network module's operations run on the local module, which extends it.
    this.gateway = new GatewayComponent(localModule, options);
    this.firebaseDatabaseApi = lazySingleton(() => firebaseModule.provideFirebaseDatabaseApi(database));
    this.firebaseRepository = lazySingleton(() => firebaseModule.firebaseRepository(this.firebaseDatabaseApi()));
  }

  /** Completes once the realtime-database handle exists; fails when it cannot be had. */
  static async create(
    _networkModule: NetworkModule,
    localModule: LocalModule,
    preferenceModule: PreferenceModule,
    firebaseModule: FirebaseModule,
    options: GatewayOptions = {},
  ): Promise<AppComponent> {
    const database = await firebaseModule.provideFirebaseDatabase();
    return new AppComponent(localModule, preferenceModule, firebaseModule, database, options);
  }

  /** A new root application object at every read. */
  get app(): ReactElement {
    return createElement(MyApp, { component: this });
  }

  getRepository = () => this.gateway.repository();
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
  getSharedPreferenceHelper = () => this.preferenceModule.provideSharedPreferenceHelper();
}

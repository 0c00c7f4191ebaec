/*
 * Creates the local data sources and the repositories above them, as the last of three modules
 * chained by inheritance. Creating a `LocalModule` therefore also runs the `PreferenceModule`
 * constructor, which requests the preference store at once. Construction goes one way: preference
 * helper, `Dio`, `DioClient`, API object, then a repository that takes the API and, in some cases,
 * a data source. Repositories get what they need as arguments, so the caller decides the order and
 * which objects are shared. Each provider here returns a new object on every call.
 */
import { StoreRef } from '../../data/local/store_ref';
import { UserDataSource } from '../../data/local/datasources/user/user_datasources';
import { UserProfileDataSource } from '../../data/local/datasources/user_profile/userProfile_datasources';
import { FeaturedDataSource } from '../../data/local/datasources/home/featured_datasource';
import { TrendingDataSource } from '../../data/local/datasources/home/trending_datasource';
import { CategoryFutureDataSoure } from '../../data/local/datasources/home/category_feature_datasource';
import { WishlistDataSource } from '../../data/local/datasources/wishlist/wishList_datasources';
import { CategoryDataSource } from '../../data/local/datasources/category/category_datasource';
import { AuthRepository } from '../../data/repository/auth_repository';
import { UserRepository } from '../../data/repository/user_repository';
import { UserProfileRepository } from '../../data/repository/userProfile_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { SearchRepository } from '../../data/repository/search_respository';
import { CategoryRepository } from '../../data/repository/category_repository';
import { TermConditionRepository } from '../../data/repository/term_condition_repository';
import { LocationRepository } from '../../data/repository/location_repository';
import { UploadRepository } from '../../data/repository/upload_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { PaymentRepository } from '../../data/repository/payment_repository';
import { NotificationRepository } from '../../data/repository/notification_repository';
import { WishListRepository } from '../../data/repository/wishlist_repository';
import { FeaturedRepository } from '../../data/repository/featured_repository';
import { TrendingRepository } from '../../data/repository/trending_repository';
import { CategoryFeatureRepository } from '../../data/repository/category_feature_repository';
import type { AuthApi } from '../../data/network/apis/auth_api';
import type { UserApi } from '../../data/network/apis/user_api';
import type { UserProfileApi } from '../../data/network/apis/user_profile_api';
import type { ProductApi } from '../../data/network/apis/product_api';
import type { CategoryApi } from '../../data/network/apis/category_api';
import type { TermConditionApi } from '../../data/network/apis/term_condition_api';
import type { LocationApi } from '../../data/network/apis/location_api';
import type { OrderApi } from '../../data/network/apis/order_api';
import type { PaymentApi } from '../../data/network/apis/payment_api';
import type { NotificationApi } from '../../data/network/apis/notification_api';
import type { WishListApi } from '../../data/network/apis/wish_list_api';
import type { FeaturedApi } from '../../data/network/apis/featured_api';
import type { TrendingApi } from '../../data/network/apis/trending_api';
import type { CategoryFeatureApi } from '../../data/network/apis/category_feature_api';
import type { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { cachedRecordKeys } from '../../constants/stored_keys';
import { NetworkModule } from './network_module';

/** Builds the data sources and repositories; the data sources open the local database through `AppDatabase`. */
export class LocalModule extends NetworkModule {
  /**
   * The store name 'tamsel' is written out in five providers: user, featured, trending, user
   * profile and category future. Changing it in one of them alone would give that source a
   * different store name from the other four.
   */
  provideUserDataSource(): UserDataSource {
    return new UserDataSource(new StoreRef('tamsel'), cachedRecordKeys.user);
  }

  /**
   * Uses the same store name as the user source, so the record key from `cachedRecordKeys` is the
   * argument that sets the two apart.
   */
  provideFeaturedDataSource(): FeaturedDataSource {
    return new FeaturedDataSource(new StoreRef('tamsel'), cachedRecordKeys.featured);
  }

  provideTrendingDataSource(): TrendingDataSource {
    return new TrendingDataSource(new StoreRef('tamsel'), cachedRecordKeys.trendingItems);
  }

  /**
   * The wishlist has a store name of its own, 'wish-list', and no record key is passed. Renaming
   * the 'tamsel' stores leaves it untouched.
   */
  provideWishlistDataSource(): WishlistDataSource {
    return new WishlistDataSource(new StoreRef('wish-list'));
  }

  /**
   * No key is passed here, unlike the user, featured and trending sources; which record is used is
   * left to `UserProfileDataSource`.
   */
  provideUserProfileDataSource(): UserProfileDataSource {
    return new UserProfileDataSource(new StoreRef('tamsel'));
  }

  provideCategoryFutureDataSource(): CategoryFutureDataSoure {
    return new CategoryFutureDataSoure(new StoreRef('tamsel'));
  }

  /**
   * This source takes a plain string instead of a `StoreRef`, so the two cannot be swapped when
   * copying one provider to write another.
   */
  provideCategoryDataSource(): CategoryDataSource {
    return new CategoryDataSource('category');
  }

  provideAuthRepository(helper: SharedPreferenceHelper, authApi: AuthApi): AuthRepository {
    return new AuthRepository(helper, authApi);
  }

  /**
   * Needs two API objects: `userApi` and the same kind of `AuthApi` that `provideAuthRepository`
   * takes. Pass one `AuthApi` and one helper to both providers if the two repositories are to
   * share them.
   */
  provideUserRepository(
    helper: SharedPreferenceHelper,
    userDataSource: UserDataSource,
    userApi: UserApi,
    authApi: AuthApi,
  ): UserRepository {
    return new UserRepository(helper, userDataSource, userApi, authApi);
  }

  /**
   * The data source comes before the API, an order the wishlist, featured and trending providers
   * follow as well.
   */
  provideUserProfileRepository(
    dataSource: UserProfileDataSource,
    api: UserProfileApi,
  ): UserProfileRepository {
    return new UserProfileRepository(dataSource, api);
  }

  productRepository(productApi: ProductApi): ProductRepository {
    return new ProductRepository(productApi);
  }

  /**
   * Search is built on `ProductApi` too, so one API object can serve both this repository and the
   * one from `productRepository`.
   */
  provideSearchRepository(productApi: ProductApi): SearchRepository {
    return new SearchRepository(productApi);
  }

  /**
   * The repository is built from the API alone. Callers still pass the data source first, so the
   * API has to stay the second argument.
   */
  provideCategoryRepository(_dataSource: CategoryDataSource, categoryApi: CategoryApi): CategoryRepository {
    return new CategoryRepository(categoryApi);
  }

  provideTermConditionRepository(api: TermConditionApi): TermConditionRepository {
    return new TermConditionRepository(api);
  }

  provideLocationRepository(api: LocationApi): LocationRepository {
    return new LocationRepository(api);
  }

  /**
   * Takes no API object, so it can be called before any part of the HTTP chain exists.
   */
  provideUploadRepository(): UploadRepository {
    return new UploadRepository();
  }

  provideOrderRepository(api: OrderApi): OrderRepository {
    return new OrderRepository(api);
  }

  providePaymentRepository(api: PaymentApi): PaymentRepository {
    return new PaymentRepository(api);
  }

  provideNotificationRepository(api: NotificationApi): NotificationRepository {
    return new NotificationRepository(api);
  }

  provideWishListRepository(dataSource: WishlistDataSource, api: WishListApi): WishListRepository {
    return new WishListRepository(dataSource, api);
  }

  provideFeaturedRepository(dataSource: FeaturedDataSource, api: FeaturedApi): FeaturedRepository {
    return new FeaturedRepository(dataSource, api);
  }

  provideTrendingRepository(dataSource: TrendingDataSource, api: TrendingApi): TrendingRepository {
    return new TrendingRepository(dataSource, api);
  }

  /**
   * As in `provideCategoryRepository`, only the API reaches the repository, while the data source
   * keeps its place as first argument.
   */
  provideCategoryFeatureRepository(
    _dataSource: CategoryFutureDataSoure,
    api: CategoryFeatureApi,
  ): CategoryFeatureRepository {
    return new CategoryFeatureRepository(api);
  }
}

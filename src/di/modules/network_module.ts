/*
 * Builds the HTTP side of the object graph in three steps: a `Dio` from the endpoint, a
 * `DioClient` around it, and API objects that each take that client. The methods do not call one
 * another, so the caller must carry each result to the next step. Passing one `DioClient` to all
 * API providers makes them share its preference helper, runner and session listener.
 */
import { Endpoints } from '../../data/network/constants/endpoints';
import { Dio } from '../../data/network/dio';
import {
  DioClient,
  createDioOptions,
  type PostRunner,
  type SessionEndedListener,
} from '../../data/network/dio_client';
import { AuthApi } from '../../data/network/apis/auth_api';
import { UserApi } from '../../data/network/apis/user_api';
import { UserProfileApi } from '../../data/network/apis/user_profile_api';
import { ProductApi } from '../../data/network/apis/product_api';
import { CategoryApi, type ErrorNotifier } from '../../data/network/apis/category_api';
import { TermConditionApi } from '../../data/network/apis/term_condition_api';
import { LocationApi } from '../../data/network/apis/location_api';
import { OrderApi } from '../../data/network/apis/order_api';
import { PaymentApi } from '../../data/network/apis/payment_api';
import { NotificationApi } from '../../data/network/apis/notification_api';
import { WishListApi } from '../../data/network/apis/wish_list_api';
import { FeaturedApi } from '../../data/network/apis/featured_api';
import { TrendingApi } from '../../data/network/apis/trending_api';
import { CategoryFeatureApi } from '../../data/network/apis/category_feature_api';
import type { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { PreferenceModule } from './preference_module';

/** Builds the HTTP client, the transport and one object of every API class; keeps nothing. */
export class NetworkModule extends PreferenceModule {
  /**
   * The helper is not read here; it reaches the transport through `provideDioClient`. The `??`
   * replaces only null or undefined, so `createDioOptions` gets a defined value either way.
   */
  provideDio(_sharedPrefHelper: SharedPreferenceHelper): Dio {
    return new Dio(createDioOptions(Endpoints.graphqlBaseUrl ?? ''));
  }

  /**
   * When `runner` or `onSessionEnded` is left out, undefined is passed on, and `DioClient` decides
   * what applies then. The listener can only be given here, so it must exist before the client is
   * built.
   */
  provideDioClient(
    dio: Dio,
    sharedPrefHelper: SharedPreferenceHelper,
    runner?: PostRunner,
    onSessionEnded?: SessionEndedListener,
  ): DioClient {
    return new DioClient(dio, sharedPrefHelper, runner, onSessionEnded);
  }

  /**
   * `LocalModule` needs this object twice, for the auth repository and for the user repository.
   */
  provideAuthApi(dioClient: DioClient): AuthApi {
    return new AuthApi(dioClient);
  }

  provideUserApi(dioClient: DioClient): UserApi {
    return new UserApi(dioClient);
  }

  /**
   * Feeds both the product and the search repository of `LocalModule`.
   */
  provideProductApi(dioClient: DioClient): ProductApi {
    return new ProductApi(dioClient);
  }

  /** `notifyError` is how the UI shows the API's short error texts. */
  categoryApi(dioClient: DioClient, notifyError?: ErrorNotifier): CategoryApi {
    // Without a notifier the API receives undefined as its second argument.
    return new CategoryApi(dioClient, notifyError);
  }

  provideTermConditionApi(dioClient: DioClient): TermConditionApi {
    return new TermConditionApi(dioClient);
  }

  provideLocationApi(dioClient: DioClient): LocationApi {
    return new LocationApi(dioClient);
  }

  provideOrderApi(dioClient: DioClient): OrderApi {
    return new OrderApi(dioClient);
  }

  providePaymentApi(dioClient: DioClient): PaymentApi {
    return new PaymentApi(dioClient);
  }

  provideNotificationApi(dioClient: DioClient): NotificationApi {
    return new NotificationApi(dioClient);
  }

  provideWishListApi(dioClient: DioClient): WishListApi {
    return new WishListApi(dioClient);
  }

  provideFeaturedApi(dioClient: DioClient): FeaturedApi {
    return new FeaturedApi(dioClient);
  }

  provideTrendingApi(dioClient: DioClient): TrendingApi {
    return new TrendingApi(dioClient);
  }

  provideCategoryFeatureApi(dioClient: DioClient): CategoryFeatureApi {
    return new CategoryFeatureApi(dioClient);
  }

  provideUserProfileApi(dioClient: DioClient): UserProfileApi {
    return new UserProfileApi(dioClient);
  }
}

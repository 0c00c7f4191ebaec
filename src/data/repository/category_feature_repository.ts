/*
 * Gives callers the category features by forwarding to the API; nothing is cached, so each call
 * asks again and failures pass through.
 */
import type { ListCategoryFeature } from '../../models/category/category_feature';
import type { CategoryFeatureApi } from '../network/apis/category_feature_api';

export class CategoryFeatureRepository {
  private readonly categoryFeatureApi: CategoryFeatureApi;

  constructor(categoryFeatureApi: CategoryFeatureApi) {
    this.categoryFeatureApi = categoryFeatureApi;
  }

  getCategoryFeatureApi(): Promise<ListCategoryFeature> {
    return this.categoryFeatureApi.getCategoryFeatures();
  }
}

/*
 * Forwards category queries to the API with an optional sort; callers must handle a null list as
 * well as a rejection.
 */
import type { ListCategory } from '../../models/category/category';
import type { CategoryApi } from '../network/apis/category_api';

export class CategoryRepository {
  private readonly categoryApi: CategoryApi;

  constructor(categoryApi: CategoryApi) {
    this.categoryApi = categoryApi;
  }

  categories({ sort }: { sort: string | null }): Promise<ListCategory | null> {
    return this.categoryApi.categories({ sort });
  }
}

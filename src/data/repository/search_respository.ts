import type { SearchReference } from '../../models/search/search_reference';
import type { ProductApi } from '../network/apis/product_api';

export class SearchRepository {
  private readonly productApi: ProductApi;

  constructor(productApi: ProductApi) {
    this.productApi = productApi;
  }

  /** The search answer; a failure reaches the caller as it was raised. */
  search({ query }: { query: string }): Promise<SearchReference> {
    return this.productApi.products({ queryClause: query });
  }
}

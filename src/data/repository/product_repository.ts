/*
 * Hands product and membership requests to `ProductApi` and returns its promises untouched.
 * Nothing is cached, so repeating a call asks the API again, and a rejection goes on to the
 * caller.
 */
import type { MembershipUser } from '../../models/user/membership_user';
import type { Product, ProductUniqueWhere, ProductUser, ProductWhere } from '../../models/product/product';
import type { ProductApi } from '../network/apis/product_api';

export class ProductRepository {
  private readonly productApi: ProductApi;

  constructor(productApi: ProductApi) {
    this.productApi = productApi;
  }

  searchUserProduct(where: ProductWhere): Promise<Product[] | null> {
    return this.productApi.searchUserProduct(where);
  }

  searchProduct(where: ProductWhere): Promise<Product[] | null> {
    return this.productApi.searchProduct(where);
  }

  getMembershipUser(): Promise<MembershipUser> {
    return this.productApi.getMembershipUser();
  }

  delete(id: string, onRefused?: (reason: string) => void): Promise<boolean> {
    return this.productApi.delete(id, onRefused);
  }

  /**
   * Resolves without a product, unlike `create`, so a caller that needs the changed one has to
   * fetch it, for instance with `getProductById`, once this promise has resolved.
   */
  update(queryClause: string): Promise<void> {
    return this.productApi.update(queryClause);
  }

  productUser(args: { queryClause: string; queryCount: string }): Promise<ProductUser> {
    return this.productApi.productUser(args);
  }

  getProductById(where: ProductUniqueWhere): Promise<Product | null> {
    return this.productApi.getProductById(where);
  }

  create(queryClause: string): Promise<Product> {
    return this.productApi.create(queryClause);
  }
}

import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { StringParsing } from '../../extensions/string';
import {
  ProductRelate,
  type Product,
  type ProductUniqueWhere,
  type ProductUser,
  type ProductWhere,
} from '../../models/product/product';
import type { MembershipUser } from '../../models/user/membership_user';
import { RouteArgument } from '../../models/route/route_argument';
import type { ProductRepository } from '../../data/repository/product_repository';
import { ErrorStore } from '../error/error_store';
import {
  createQueryProfileProductCount,
  createQueryProfileSearchProduct,
} from '../../utils/queryClause/user_profile';
import { createQueryCreateOrUpdateProduct, type ProductFormValues } from '../../utils/queryClause/product';
import { ActionState, messageOf, ok, problem, type ActionResult } from '../utils/action_state';
import type { ScreenContext } from '../screen_context';
import { SingleFlight } from '../utils/single_flight';
import { loadFailure, refusal, type LoadFailure } from '../../data/network/failures/load_failure';
import { changeFailure, isUnanswered, UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';

type Listings = Pick<
  ProductRepository,
  | 'getProductById'
  | 'searchProduct'
  | 'searchUserProduct'
  | 'productUser'
  | 'getMembershipUser'
  | 'create'
  | 'update'
  | 'delete'
>;

export const LISTING_NOT_FOUND = 'This item has been deleted or not exist!';

function listingsOf(result: (Product | null)[] | null): Product[] {
  return (result ?? []).filter((p): p is Product => p != null);
}

/** Listings: the one on screen, the related lists cached per listing, a member's listings, the quota. */
export class ProductStore {
  readonly errorStore = new ErrorStore();

  /** The listing on screen; a failed load keeps the earlier one. */
  private readonly productLoad = new ActionState<Product | null>();
  productViewed: Product[] = [];
  sameCategoryViewed: ProductRelate[] = [];
  sameOwnerViewed: ProductRelate[] = [];
  /** A member's listings with their count; a failed load leaves none. */
  readonly memberListings = new ActionState<ProductUser | null>();
  membershipUser: MembershipUser | null = null;
  loadingSameCategory = false;
  loadingSameOwner = false;
  update: boolean | null = null;
  delete: boolean | null = null;
  /** Why the last load of a listing failed, with the id it was asked for. */
  productFailure: { id: string; failure: LoadFailure } | null = null;

  private readonly productRepository: Listings;
  /** Counts the listing loads: only the latest writes what the store holds of them. */
  private listingLoads = 0;
  /** One creation and one update are sent at a time. */
  private readonly creation = new SingleFlight<void>();
  private readonly updating = new SingleFlight<void>();
  /** The name of the listing whose creation got no answer in time: the server may have made it. */
  private unansweredListing: string | null = null;

  constructor(productRepository: Listings) {
    this.productRepository = productRepository;
    makeObservable<ProductStore, 'rememberViewed'>(this, {
      product: computed,
      // Plain lists grown in place; their screens observe the matching loading flag.
      productViewed: observableRef,
      sameCategoryViewed: observableRef,
      sameOwnerViewed: observableRef,
      productUser: computed,
      membershipUser: observableRef,
      loading: computed,
      loadingRelatedProduct: computed,
      loadingSameCategory: observableRef,
      loadingSameOwner: observableRef,
      update: observableRef,
      delete: observableRef,
      productFailure: observableRef,
      setLoading: action,
      resetLoading: action,
      removeProductRelated: action,
      getProductById: action,
      loadListing: action,
      rememberViewed: action,
      getProductSameCategory: action,
      getProductSameOwner: action,
      getByIdUser: action,
      getMembershipUser: action,
      create: action,
      updateProduct: action,
      createFromForm: action,
      updateFromForm: action,
      deleteProducts: action,
    });
  }

  get product(): Product | null {
    return this.productLoad.value;
  }

  set product(value: Product | null) {
    this.productLoad.value = value;
  }

  get loading(): boolean {
    return this.productLoad.loading;
  }

  get productUser(): ProductUser | null {
    return this.memberListings.value;
  }

  get loadingRelatedProduct(): boolean {
    return this.memberListings.loading;
  }

  setLoading(): void {
    this.productLoad.setLoading(true);
  }

  resetLoading(): void {
    this.productLoad.setLoading(false);
  }

  removeProductRelated(): void {
    this.memberListings.value = null;
  }

  async getProductById(where: ProductUniqueWhere): Promise<ActionResult<Product | null>> {
    return (await this.loadListing(where)).result;
  }

  /**
   * `getProductById` with this load's own outcome. Only the latest load writes the listing on
   * screen, its failure and the viewed listings: an older answer that comes after it (a listing
   * the member opened and left at once) belongs to the page that asked for it.
   */
  async loadListing(
    where: ProductUniqueWhere,
  ): Promise<{ result: ActionResult<Product | null>; product: Product | null; failure: LoadFailure | null }> {
    const id = where.id ?? '';
    const run = ++this.listingLoads;
    this.productFailure = null;
    let failed: LoadFailure | null = null;
    const result = await this.productLoad.run(async () => {
      if (!StringParsing.isNotEmptyString(where.id)) return null;
      try {
        return await this.productRepository.getProductById(where);
      } catch (error) {
        failed = loadFailure(error);
        throw error;
      }
    });
    const product = result.ok ? result.value : null;
    // An answer without a listing: the server has none of that id.
    const failure: LoadFailure | null = !result.ok
      ? (failed ?? refusal(result.problem))
      : product === null
        ? { text: LISTING_NOT_FOUND, notFound: true }
        : null;
    if (run === this.listingLoads)
      runInAction(() => {
        if (product !== null) this.rememberViewed(product);
        else if (failure !== null) this.productFailure = { id, failure };
      });
    return { result, product, failure };
  }

  /** The listing of `id` when it is the one loaded or was seen before; never another listing. */
  productFor(id: string | null): Product | null {
    if (id === null) return null;
    const current = this.product;
    if (current !== null && current.id === id) return current;
    return this.productViewed.find((p) => p.id === id) ?? null;
  }

  /** Why the listing of `id` could not be shown, when its last load failed. */
  failureFor(id: string | null): LoadFailure | null {
    const failed = this.productFailure;
    return failed !== null && failed.id === (id ?? '') ? failed.failure : null;
  }

  private rememberViewed(product: Product): void {
    const at = this.productViewed.findIndex((p) => p.id === product.id);
    if (at < 0) this.productViewed.push(product);
    else this.productViewed[at] = product;
  }

  getProductSameCategory(id: string | null, where: ProductWhere): Promise<void> {
    return this.related(id, where, 'sameCategoryViewed', 'loadingSameCategory', (w) =>
      this.productRepository.searchProduct(w),
    );
  }

  getProductSameOwner(id: string | null, where: ProductWhere): Promise<void> {
    return this.related(id, where, 'sameOwnerViewed', 'loadingSameOwner', (w) =>
      this.productRepository.searchUserProduct(w),
    );
  }

  private async related(
    id: string | null,
    where: ProductWhere,
    cache: 'sameCategoryViewed' | 'sameOwnerViewed',
    flag: 'loadingSameCategory' | 'loadingSameOwner',
    fetch: (where: ProductWhere) => Promise<(Product | null)[] | null>,
  ): Promise<void> {
    if (this[cache].some((entry) => entry.id === id)) return;
    this[flag] = true;
    try {
      const found = StringParsing.isNotEmptyString(id) ? listingsOf(await fetch(where)) : [];
      runInAction(() => {
        // An empty answer is not kept, so the next visit asks again.
        if (found.length > 0) this[cache].push(new ProductRelate(id, found));
      });
    } catch {
      // The section stays empty; nothing is reported.
    } finally {
      runInAction(() => {
        this[flag] = false;
      });
    }
  }

  /** One page of a member's listings (pages of `pageSize` from 1), with the count of the same search. */
  async getUserListingsPage({
    userId,
    page,
    pageSize,
    keyword,
  }: {
    userId: string;
    page: number;
    pageSize: number;
    keyword: string;
  }): Promise<ActionResult<Product[]>> {
    const queryClause = createQueryProfileSearchProduct(page, pageSize, userId, { keyword });
    const queryCount = createQueryProfileProductCount(userId, { keyword });
    // A failed load leaves no listings held; the page is told why, so it does not show "none".
    let failure: string | null = null;
    const result = await this.memberListings.run(() =>
      this.productRepository.productUser({ queryClause, queryCount }).catch((error: unknown) => {
        failure = loadFailure(error).text;
        return null;
      }),
    );
    if (failure !== null) return problem(failure);
    // The page of this request, even when a later request has replaced the store's answer.
    const answer = result.ok ? result.value : null;
    return ok((answer?.productUserApp ?? []).filter((product): product is Product => product !== null));
  }

  /** The first `count` listings of a member, with their count. */
  getRelatedProducts(userId: string, count: number): Promise<void> {
    return this.getByIdUser({
      queryClause: createQueryProfileSearchProduct(1, count, userId),
      queryCount: createQueryProfileProductCount(userId),
    });
  }

  async getByIdUser({ queryClause, queryCount }: { queryClause: string; queryCount: string }): Promise<void> {
    await this.memberListings.run(() =>
      this.productRepository.productUser({ queryClause, queryCount }).catch(() => null),
    );
  }

  /**
   * Starts the load of the member's plan and listing count; the promise tells this call's own
   * outcome, so a page acts on its answer rather than on one an earlier page left.
   */
  getMembershipUser(): Promise<ActionResult<MembershipUser | null>> {
    return this.productRepository.getMembershipUser().then(
      (answer) => {
        runInAction(() => {
          this.membershipUser = answer;
        });
        return ok(answer);
      },
      (error: unknown) => {
        this.errorStore.errorMessage = 'error';
        return problem(loadFailure(error).text);
      },
    );
  }

  /**
   * Creates the listing. `name` is the listing's name: after a creation that got no answer in time,
   * the member's listings of that name are looked at first, so a retry does not list it twice.
   */
  create(
    context: ScreenContext,
    {
      queryClause,
      currentUserId,
      name = null,
    }: { queryClause: string; currentUserId: string | null; name?: string | null },
  ): void {
    void this.creation.run(async () => {
      const listed = await this.listedEarlier(name, currentUserId);
      if (listed === 'unknown') {
        context.showError(UNANSWERED_CHANGE);
        return;
      }
      this.unansweredListing = null;
      let created: Product;
      try {
        created = listed ?? (await this.productRepository.create(queryClause));
      } catch (error) {
        if (isUnanswered(error)) this.unansweredListing = name;
        // The dialog and the form stay for another try; the member is told why.
        context.showError(changeFailure(error, messageOf(error)));
        return;
      }
      runInAction(() => {
        this.product = created;
      });
      // In place of the form: Back from the profile never offers the listing again.
      context.openOutcome('/profile-detail', new RouteArgument({ id: currentUserId }), ['/lendit']);
    });
  }

  /**
   * After an unanswered creation of a listing of this name: the member's listing of that name, or
   * null when there is none (or nothing to look for); 'unknown' when the listings cannot be read.
   */
  private async listedEarlier(
    name: string | null,
    userId: string | null,
  ): Promise<Product | null | 'unknown'> {
    if (name === null || userId === null || name !== this.unansweredListing) return null;
    try {
      const answer = await this.productRepository.productUser({
        queryClause: createQueryProfileSearchProduct(1, 20, userId, { keyword: name }),
        queryCount: createQueryProfileProductCount(userId, { keyword: name }),
      });
      return listingsOf(answer.productUserApp).find((listing) => listing.name === name) ?? null;
    } catch (error) {
      console.log('error productUser... ', error);
      return 'unknown';
    }
  }

  /** Creates a listing from the listing form's values. */
  createFromForm(context: ScreenContext, values: ProductFormValues, currentUserId: string | null): void {
    const name = values['name'];
    this.create(context, {
      queryClause: createQueryCreateOrUpdateProduct(values),
      currentUserId,
      name: name == null ? null : String(name),
    });
  }

  /** Saves the listing form's values to the listing `id`. */
  updateFromForm(
    context: ScreenContext,
    values: ProductFormValues,
    id: string | null,
    currentUserId: string | null,
  ): void {
    this.updateProduct(context, { queryClause: createQueryCreateOrUpdateProduct(values, id), currentUserId });
  }

  updateProduct(
    context: ScreenContext,
    { queryClause, currentUserId }: { queryClause: string; currentUserId: string | null },
  ): void {
    void this.updating.run(() =>
      this.productRepository.update(queryClause).then(
        () => {
          runInAction(() => {
            this.update = true;
          });
          context.openOutcome('/profile-detail', new RouteArgument({ id: currentUserId }), [
            '/update-product',
          ]);
        },
        (error: unknown) => context.showError(changeFailure(error, messageOf(error))),
      ),
    );
  }

  /**
   * Starts the deletion and returns at once; the promise tells the outcome (false also when the
   * request failed) for callers that must not act before the server has answered.
   */
  deleteProducts(id: string): Promise<boolean> {
    return this.productRepository.delete(id).then(
      (deleted) => {
        runInAction(() => {
          this.delete = deleted;
        });
        return deleted;
      },
      () => {
        this.errorStore.errorMessage = 'get delete error';
        return false;
      },
    );
  }

  toString(): string {
    return [
      `product: ${String(this.product)}`,
      `productViewed: ${String(this.productViewed)}`,
      `sameCategoryViewed: ${String(this.sameCategoryViewed)}`,
      `sameOwnerViewed: ${String(this.sameOwnerViewed)}`,
      `productUser: ${String(this.productUser)}`,
      `membershipUser: ${String(this.membershipUser)}`,
      `loading: ${this.loading}`,
      `loadingRelatedProduct: ${this.loadingRelatedProduct}`,
      `loadingSameCategory: ${this.loadingSameCategory}`,
      `loadingSameOwner: ${this.loadingSameOwner}`,
      `update: ${String(this.update)}`,
      `delete: ${String(this.delete)}`,
    ].join('\n');
  }
}

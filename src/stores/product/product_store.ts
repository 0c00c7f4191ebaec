import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { StringParsing } from '../../extensions/string';
import {
  ProductRelate,
  ProductUniqueWhere,
  type Product,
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
import {
  createQueryCreateOrUpdateProduct,
  listingFields,
  type ListingFields,
  type ProductFormValues,
} from '../../utils/queryClause/product';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import type { ScreenContext } from '../screen_context';
import { ChangeFlights, ChangeRefused, outcomeResult, type ChangeOutcome } from '../utils/change_flights';
import { LatestRun } from '../utils/latest_run';
import { loadFailure, refusal, type LoadFailure } from '../../data/network/failures/load_failure';
import { listingAsSent } from './listing_match';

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
export const DELETE_REFUSED = 'Could not delete this product';

/** What the member reads of a listing's deletion, from the screen that asked for it. */
export interface DeletionNotices {
  /** The server deleted it: also when its answer comes after the member was told it is late. */
  onDeleted?: () => void;
  /** Why it was not deleted, or that it is not known yet. */
  showError?: (message: string) => void;
}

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
  /** Only the latest listing load writes what the store holds of them. */
  private readonly listingLoads = new LatestRun();
  private readonly creations = new ChangeFlights<Product>();
  private readonly updates = new ChangeFlights<true>();
  private readonly deletions = new ChangeFlights<true>();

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
    const isLatest = this.listingLoads.next();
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
    if (isLatest())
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
   * Creates the listing. With `sent` (the form's fields), a retry after an attempt that got no
   * answer first looks among the member's listings for the one that attempt made.
   */
  create(
    context: ScreenContext,
    {
      queryClause,
      currentUserId,
      sent = null,
    }: { queryClause: string; currentUserId: string | null; sent?: ListingFields | null },
  ): Promise<ActionResult<Product>> {
    return this.creations
      .send({
        key: `new listing of ${currentUserId ?? ''}`,
        fields: queryClause,
        send: () => this.productRepository.create(queryClause),
        look:
          sent === null || currentUserId === null
            ? undefined
            : (sentAt) => this.listedSince(currentUserId, sent, sentAt),
        show: (outcome) =>
          this.showSaved(context, outcome, currentUserId, '/lendit', (listing) => {
            this.product = listing;
          }),
      })
      .then(outcomeResult);
  }

  /**
   * The listing an attempt sent at `sentAt` made: the member's listing of that name made since
   * then with every field sent, or null. Throws when the listings cannot be read, or when one
   * with every field has no time of its making to tell it from an older one by.
   */
  private async listedSince(userId: string, sent: ListingFields, sentAt: number): Promise<Product | null> {
    const keyword = sent.name ?? '';
    const answer = await this.productRepository.productUser({
      queryClause: createQueryProfileSearchProduct(1, 20, userId, { keyword }),
      queryCount: createQueryProfileProductCount(userId, { keyword }),
    });
    for (const candidate of listingsOf(answer.productUserApp)) {
      if (candidate.name !== sent.name || candidate.id === null) continue;
      const madeAt = candidate.date?.date.getTime() ?? null;
      if (madeAt !== null && madeAt < sentAt) continue;
      // The member's list leaves out most fields: the listing itself has them all.
      const listing = await this.productRepository.getProductById(
        new ProductUniqueWhere(candidate.id, false),
      );
      if (listing === null || !listingAsSent(listing, sent)) continue;
      if (madeAt === null) throw new TypeError('A listing as sent came without the time it was made');
      return listing;
    }
    return null;
  }

  /**
   * A saved listing closes the form's confirmation and opens the member's profile; otherwise the
   * dialog and the form stay as typed, and the member reads why.
   */
  private showSaved<T>(
    context: ScreenContext,
    outcome: ChangeOutcome<T>,
    currentUserId: string | null,
    composedOn: '/lendit' | '/update-product',
    record: (value: T) => void,
  ): void {
    if (outcome.kind !== 'made') {
      context.showError(outcome.reason);
      return;
    }
    runInAction(() => record(outcome.value));
    // In place of the form and its confirmation: Back from the profile never offers the listing
    // again. A late answer that finds the member elsewhere opens the profile over that page.
    context.openOutcome('/profile-detail', new RouteArgument({ id: currentUserId }), [composedOn]);
  }

  /** Creates a listing from the listing form's values. */
  createFromForm(
    context: ScreenContext,
    values: ProductFormValues,
    currentUserId: string | null,
  ): Promise<ActionResult<Product>> {
    return this.create(context, {
      queryClause: createQueryCreateOrUpdateProduct(values),
      currentUserId,
      sent: listingFields(values),
    });
  }

  /** Saves the listing form's values to the listing `id`. */
  updateFromForm(
    context: ScreenContext,
    values: ProductFormValues,
    id: string | null,
    currentUserId: string | null,
  ): Promise<ActionResult<true>> {
    return this.updateProduct(context, {
      queryClause: createQueryCreateOrUpdateProduct(values, id),
      currentUserId,
      id,
    });
  }

  /**
   * Saves the listing of the clause; `id` names it (else the clause does). Saving the same fields
   * twice leaves the same listing, so a retry after an attempt that got no answer sends again.
   */
  updateProduct(
    context: ScreenContext,
    {
      queryClause,
      currentUserId,
      id = null,
    }: { queryClause: string; currentUserId: string | null; id?: string | null },
  ): Promise<ActionResult<true>> {
    return this.updates
      .send({
        key: id ?? queryClause,
        fields: queryClause,
        send: async () => {
          await this.productRepository.update(queryClause);
          return true as const;
        },
        show: (outcome) =>
          this.showSaved(context, outcome, currentUserId, '/update-product', () => {
            this.update = true;
          }),
      })
      .then(outcomeResult);
  }

  /** Deletes the listing; `notices` tell the member what became of it. */
  deleteProducts(id: string, notices: DeletionNotices = {}): Promise<ActionResult<true>> {
    return this.deletions
      .send({
        key: id,
        send: async () => {
          let reason: string | null = null;
          const deleted = await this.productRepository.delete(id, (refused) => (reason = refused));
          if (!deleted) throw new ChangeRefused(reason ?? DELETE_REFUSED);
          return true as const;
        },
        look: async () => ((await this.listingGone(id)) ? true : null),
        show: (outcome) => {
          runInAction(() => {
            if (outcome.kind === 'made') this.delete = true;
            else if (outcome.kind === 'refused') this.delete = false;
            else this.errorStore.errorMessage = 'get delete error';
          });
          if (outcome.kind === 'made') notices.onDeleted?.();
          else notices.showError?.(outcome.reason);
        },
      })
      .then(outcomeResult);
  }

  /** Whether the server no longer has the listing; throws when that cannot be read. */
  private async listingGone(id: string): Promise<boolean> {
    try {
      return (await this.productRepository.getProductById(new ProductUniqueWhere(id, false))) === null;
    } catch (error) {
      if (loadFailure(error).notFound) return true;
      throw error;
    }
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

import { action, computed, makeObservable } from 'mobx';
import type { WishListRepository } from '../../data/repository/wishlist_repository';
import { Product } from '../../models/product/product';
import { WishItem, WishList } from '../../models/wishlist/wishlist';
import { createQueryLikeProduct, createQueryUnlikeProduct } from '../../utils/queryClause/wishlist';
import { ErrorStore } from '../error/error_store';
import { ActionState, problem, type ActionResult } from '../utils/action_state';
import { notifyingFields } from '../utils/notifying_value';
import { createQueryProfileLiked } from '../../utils/queryClause/user_profile';
import { ChangeFlights, ChangeRefused, outcomeResult } from '../utils/change_flights';
import { loadFailure } from '../../data/network/failures/load_failure';

type WishListRepositoryPort = Pick<
  WishListRepository,
  | 'getWishList'
  | 'checkIsProductWishlist'
  | 'create'
  | 'delete'
  | 'getWishItemFromDb'
  | 'deleteAllFromDb'
  | 'deleteFromDb'
  | 'insertToDb'
  | 'insertManyToDb'
>;

export const LIKE_REFUSED = 'Could not add the item to your wishlist';
export const UNLIKE_REFUSED = 'Could not remove the item from your wishlist';

function localEntry(productId: string): WishItem {
  return new WishItem({ id: '', user: null, product: new Product(productId) });
}

/** Tells the member what became of a like or unlike: the listing's new state, or the text to show. */
export type LikeNotice = (result: ActionResult<boolean>) => void;

/**
 * The signed-in member's wishlist, kept in memory and mirrored on the device. The server is asked
 * first; the in-memory list and the device follow its answer.
 */
export class WishlistStore {
  readonly errorStore = new ErrorStore();
  private readonly repository: WishListRepositoryPort;

  declare wishList: WishList | null;
  declare check: boolean;
  declare isCreate: boolean | null;
  declare isDelete: boolean | null;
  /**
   * The server fetch and the server check; a failed fetch leaves it loading, so the hearts ask
   * the server again only once a later fetch or check has ended.
   */
  private readonly serverLoad = new ActionState<unknown>();
  /** One like or unlike per listing at a time: the heart turns only once the server has answered. */
  private readonly likes = new ChangeFlights<boolean>();

  constructor(repository: WishListRepositoryPort) {
    this.repository = repository;
    notifyingFields<WishlistStore, 'wishList' | 'check' | 'isCreate' | 'isDelete'>(this, 'WishlistStore', {
      wishList: null,
      check: false,
      isCreate: null,
      isDelete: null,
    });
    makeObservable(this, {
      loading: computed,
      setLoading: action,
      resetLoading: action,
      addProductToWishlist: action,
      deleteProductFromWishlist: action,
    });
    void this.getWishlist();
  }

  /** A server fetch or check is running (or the profile's liked tab shows its placeholder). */
  get loading(): boolean {
    return this.serverLoad.loading;
  }

  setLoading(): void {
    this.serverLoad.setLoading(true);
  }

  resetLoading(): void {
    this.serverLoad.setLoading(false);
  }

  checkExistInWishlist(productId: string | null): boolean {
    const list = this.wishList?.userWishLists;
    if (list == null) return false;
    return list.some((item) => item !== null && item.product?.id === productId && item.id !== null);
  }

  addProductToWishlist(productId: string): void {
    const entry = localEntry(productId);
    const current = this.wishList;
    const next = new WishList([...(current?.userWishLists ?? [])], current?.userWishListsConnection ?? 0);
    if (current?.userWishLists == null) next.userWishLists = [entry];
    else next.userWishLists!.unshift(entry);
    void this.repository.insertToDb(entry).catch(() => {});
    this.wishList = next;
  }

  deleteProductFromWishlist(productId: string): void {
    const entry = localEntry(productId);
    const current = this.wishList;
    const next = new WishList([...(current?.userWishLists ?? [])], current?.userWishListsConnection ?? 0);
    if (current?.userWishLists != null) {
      next.userWishLists = next.userWishLists!.filter((item) => item?.product?.id !== productId);
    }
    this.wishList = next;
    void this.repository.deleteFromDb(entry).catch(() => {});
  }

  /** Loads the wishlist kept on the device, keeping the server's count. */
  async getWishlist(): Promise<void> {
    try {
      const current = this.wishList;
      const next = new WishList(current?.userWishLists ?? [], current?.userWishListsConnection ?? 0);
      next.userWishLists = await this.repository.getWishItemFromDb();
      this.wishList = next;
    } catch {
      this.errorStore.errorMessage = 'get wishlist from db error';
    }
  }

  /** Fetches the server wishlist into memory; the device copy is left alone. */
  async wishlist(clause: string): Promise<ActionResult<unknown>> {
    let failure: string | null = null;
    const result = await this.serverLoad.run(
      async () => {
        try {
          this.wishList = await this.repository.getWishList(clause);
        } catch (error) {
          failure = loadFailure(error).text;
          throw error;
        }
      },
      { holdLoading: 'onFailure' },
    );
    if (!result.ok) this.errorStore.errorMessage = 'get wishlist error';
    return result.ok ? result : problem(failure ?? result.problem);
  }

  /** The whole server wishlist at once, as the profile's liked tab shows it; a failure is the text to show. */
  loadLiked(): Promise<ActionResult<unknown>> {
    return this.wishlist(createQueryProfileLiked(1, 0));
  }

  /** After a sign-in: fetches the member's whole wishlist and mirrors it on the device. */
  async getUserWishlist(): Promise<void> {
    await this.wishlist(createQueryProfileLiked(0, 0));
    await this.insert();
  }

  /** Mirrors every entry of the in-memory wishlist on the device. */
  async insert(): Promise<void> {
    try {
      const list = this.wishList;
      if (list === null) throw new TypeError('No wishlist to mirror');
      await this.repository.insertManyToDb(list);
    } catch {
      this.errorStore.errorMessage = 'get wishlist error';
    }
  }

  async checkIsProductWishlist(clause: string, productId: string): Promise<void> {
    const result = await this.serverLoad.run(async () => {
      const answer = await this.repository.checkIsProductWishlist(clause);
      if (answer === true) {
        if (!this.checkExistInWishlist(productId)) this.addProductToWishlist(productId);
      } else if (answer === false) {
        this.deleteProductFromWishlist(productId);
      }
      // A check that failed (null) leaves the local like as it was.
      this.check = answer ?? this.checkExistInWishlist(productId);
    });
    if (!result.ok) {
      console.log('error checkIsProductWishlist... ', result.problem);
      this.errorStore.errorMessage = 'get wishlist error';
    }
  }

  /** Likes the listing; the local list follows once the server has taken it. */
  create(clause: string, productId: string, tell: LikeNotice = () => {}): Promise<ActionResult<boolean>> {
    return this.sendLike(productId, true, clause, tell);
  }

  /** Unlikes the listing; the local list follows once the server has taken it. */
  delete(clause: string, productId: string, tell: LikeNotice = () => {}): Promise<ActionResult<boolean>> {
    return this.sendLike(productId, false, clause, tell);
  }

  /** Asks the server whether the listing is liked, and follows its answer. */
  checkProduct(productId: string): Promise<void> {
    return this.checkIsProductWishlist(createQueryUnlikeProduct(productId), productId);
  }

  /**
   * Likes or unlikes the listing. `tell` shows the outcome: for this press, and again when an
   * answer the member was told is late comes after all.
   */
  setLiked(productId: string, liked: boolean, tell?: LikeNotice): Promise<ActionResult<boolean>> {
    return liked
      ? this.create(createQueryLikeProduct(productId), productId, tell)
      : this.delete(createQueryUnlikeProduct(productId), productId, tell);
  }

  private sendLike(
    productId: string,
    liked: boolean,
    clause: string,
    tell: LikeNotice,
  ): Promise<ActionResult<boolean>> {
    return this.likes
      .send({
        // A heart's presses of one listing are one change, whichever way they turn it.
        key: productId,
        send: async () => {
          let reason: string | null = null;
          const refused = (text: string) => (reason = text);
          const taken = liked
            ? await this.repository.create(clause, refused)
            : await this.repository.delete(clause, refused);
          if (!taken) throw new ChangeRefused(reason ?? (liked ? LIKE_REFUSED : UNLIKE_REFUSED));
          return liked;
        },
        look: async () => {
          const now = await this.repository.checkIsProductWishlist(createQueryUnlikeProduct(productId));
          if (now === null) throw new TypeError('Whether the listing is liked could not be read');
          return now === liked ? liked : null;
        },
        show: (outcome) => {
          // The state the attempt asked for: a press the other way may have joined it.
          if (outcome.kind === 'made') this.followLike(productId, outcome.value);
          else if (outcome.kind === 'refused') this.refusedLike(liked);
          tell(outcomeResult(outcome));
        },
      })
      .then(outcomeResult);
  }

  /** The server took the like or unlike: the local list follows. */
  private followLike(productId: string, liked: boolean): void {
    this.check = liked;
    if (liked) {
      this.isCreate = true;
      if (!this.checkExistInWishlist(productId)) this.addProductToWishlist(productId);
    } else {
      this.isDelete = true;
      if (this.checkExistInWishlist(productId)) this.deleteProductFromWishlist(productId);
    }
  }

  private refusedLike(liked: boolean): void {
    if (liked) this.isCreate = false;
    else this.isDelete = false;
  }

  /** Empties the wishlist on the device and in memory (at sign-out). */
  async removeWishlist(): Promise<void> {
    try {
      await this.repository.deleteAllFromDb();
      this.wishList = new WishList([], 0);
    } catch {
      // Reported nowhere; the list stays as it was.
    }
  }

  toString(): string {
    return [
      `wishList: ${String(this.wishList)}`,
      `loading: ${this.loading}`,
      `check: ${this.check}`,
      `isCreate: ${this.isCreate}`,
      `isDelete: ${this.isDelete}`,
    ].join('\n');
  }
}

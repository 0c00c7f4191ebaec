import type { WishItem, WishList } from '../../models/wishlist/wishlist';
import type { WishlistDataSource } from '../local/datasources/wishlist/wishList_datasources';
import type { WishListApi } from '../network/apis/wish_list_api';

export class WishListRepository {
  private readonly wishlistDataSource: WishlistDataSource;
  private readonly wishListApi: WishListApi;

  constructor(wishlistDataSource: WishlistDataSource, wishListApi: WishListApi) {
    this.wishlistDataSource = wishlistDataSource;
    this.wishListApi = wishListApi;
  }

  /** Fails when the request fails: an empty answer in its place would clear every heart. */
  async getWishList(clause: string): Promise<WishList | null> {
    try {
      return await this.wishListApi.wishList(clause);
    } catch (error) {
      console.log(`error getWishList...... ${String(error)}`);
      throw error;
    }
  }

  async checkIsProductWishlist(clause: string): Promise<boolean | null> {
    try {
      return await this.wishListApi.checkIsProductWishlist(clause);
    } catch (error) {
      console.log(`error checkIsProductWishlist... ${String(error)}`);
      // Unknown, not "not liked": the store keeps the local like.
      return null;
    }
  }

  async create(clause: string, onRefused?: (reason: string) => void): Promise<boolean> {
    try {
      return await this.wishListApi.create(clause, onRefused);
    } catch (error) {
      console.log(`error create wishlist... ${String(error)}`);
      throw error;
    }
  }

  async delete(clause: string, onRefused?: (reason: string) => void): Promise<boolean> {
    try {
      return await this.wishListApi.delete(clause, onRefused);
    } catch (error) {
      console.log(`error delete wishlist... ${String(error)}`);
      throw error;
    }
  }

  getWishItemFromDb(): Promise<WishItem[] | null> {
    return this.wishlistDataSource.getWishItemFromDb();
  }

  deleteAllFromDb(): Promise<void> {
    return this.wishlistDataSource.deleteAll();
  }

  deleteFromDb(item: WishItem): Promise<number> {
    return this.wishlistDataSource.delete(item);
  }

  /** Starts the write and completes at once; a failed write surfaces as an unhandled rejection. */
  async insertToDb(item: WishItem): Promise<void> {
    void this.wishlistDataSource.create(item);
  }

  /** Starts mirroring the list in the background (entries already stored are not added again). */
  async insertManyToDb(list: WishList): Promise<WishList> {
    const items = list.userWishLists;
    if (items == null) throw new TypeError('The wishlist has no entries to mirror');
    void this.wishlistDataSource.createMissing(
      items.filter((item: WishItem | null): item is WishItem => item != null),
    );
    return list;
  }
}

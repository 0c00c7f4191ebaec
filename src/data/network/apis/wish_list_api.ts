import { removeBreakLineCharacter } from '../../../utils/string';
import { WishList } from '../../../models/wishlist/wishlist';
import type { DioClient } from '../dio_client';
import { AnswerShape, decodeAnswer, isMap } from '../answer_shapes';

export const wishListQueries = {
  wishList: (clause: string) => `
    query {
      userWishLists(${clause}) {
        _id
        product {
          _id
          name
          price
          pictures
          picturesThumbnails
          isProtected
          description
          deposit
          delivery
          selfCollect
          viewCount
          discount { weekly monthly }
          user { _id name mailEncrypt icon }
        }
      }
      userWishListsConnection
    }`,

  create: (clause: string) => `
    mutation {
      createUserWishlist (${clause}) {
        _id
        product { _id name }
      }
    }`,

  delete: (clause: string) => `
    mutation {
      deleteProductWishlist(${clause}){
        dateCreate
      }
    }`,

  checkIsProductWishlist: (clause: string) => `
    query {
      isProductWishlist(${clause})
    }
    `,
};

export class WishListApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  wishList(clause: string): Promise<WishList> {
    return AnswerShape.dataOnly(this.post(wishListQueries.wishList(clause)), WishList.fromJson);
  }

  /** true when the server took it; false when it refused it, `onRefused` hearing its reason. */
  create(clause: string, onRefused?: (reason: string) => void): Promise<boolean> {
    return tookIt(this.post(wishListQueries.create(clause)), onRefused);
  }

  delete(clause: string, onRefused?: (reason: string) => void): Promise<boolean> {
    return tookIt(this.post(wishListQueries.delete(clause)), onRefused);
  }

  /**
   * The field as sent; null when the answer has no "data" or no boolean: an answer that failed
   * must not read as "not liked", or the caller would drop a like it cannot see.
   */
  async checkIsProductWishlist(clause: string): Promise<boolean | null> {
    const answer = decodeAnswer(await this.post(wishListQueries.checkIsProductWishlist(clause)));
    if (!isMap(answer.data)) return null;
    const value = answer.data.isProductWishlist;
    return typeof value === 'boolean' ? value : null;
  }
}

async function tookIt(answer: Promise<string>, onRefused?: (reason: string) => void): Promise<boolean> {
  return (await AnswerShape.nullOnErrors(answer, () => true, onRefused)) === true;
}

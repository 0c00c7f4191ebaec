/*
 * Builds and sends the GraphQL texts for listing search, a member's own listings, a single
 * listing, its creation, change and removal, and the membership plan. A `ProductApi` method takes
 * its text from `productQueries`, `post` flattens it in one of two ways, and an `AnswerShape`
 * reader turns the reply into models or a failure. The two list searches first pass the raw reply
 * through `nullDataAsEmpty`, so that empty data becomes an empty list. Clauses handed in by
 * callers go into the text as they are, while values from the `where` objects are escaped here.
 */
import { StringParsing } from '../../../extensions/string';
import { removeBreakLineCharacter } from '../../../utils/string';
import {
  Product,
  ProductUser,
  type ProductUniqueWhere,
  type ProductWhere,
} from '../../../models/product/product';
import { MembershipUser } from '../../../models/user/membership_user';
import { SearchReference } from '../../../models/search/search_reference';
import { Pagination } from '../../../models/pagination/pagination';
import type { DioClient } from '../dio_client';
import { AnswerShape, asMap, field, isMap } from '../answer_shapes';
import { stringLiteral } from '../../../utils/queryClause/graphql_text';

/**
 * Shared by both `productUserApp` texts, so `ProductUser.fromJson` meets the same listing fields
 * in either answer. It has no place or coordinate, unlike the search selection below.
 */
const MEMBER_LISTING_SELECTION = `
        _id
        name
        price
        pictures
        picturesThumbnails
        date
        description
        isProtected
        viewCount
        discount { weekly monthly }
        user { _id name mailEncrypt icon membershipPlan { isProtected } }`;

/**
 * Leaves out the owner, because each search text adds its own `user` block straight after it.
 */
const LISTING_ITEM_SELECTION = `
          _id
          name
          price
          pictures
          picturesThumbnails
          date
          placeText
          description
          isProtected
          coordinate { longitude latitude }
          discount { weekly monthly }`;

export const productQueries = {
  // The result can be members or listings, so `items` is asked for inside each fragment with the
  // fields of that type, and `__typename` tells which one came back. The two `location` selections
  // of a listing's owner merge into one in GraphQL.
  products: (queryClause: string) => `
    query {
      searchReferences(${queryClause}) {
        __typename
        ... on SearchUser {
          items { _id slug icon name description mailEncrypt iconThumbnail banner bannerThumbnail }
          total
        }
        ... on SearchProduct {
          items {${LISTING_ITEM_SELECTION}
            user {
              _id slug name membershipPlan { isProtected } location { text } icon iconThumbnail
              buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
              location { text coordinate { latitude longitude } }
            }
          }
          total
        }
      }
    }`,

  // `Pagination` gets a page size and no page number, so repeated calls ask for the same page.
  // Callers who need paging use `products` with their own clause.
  searchProduct(where: ProductWhere): string {
    const paging = new Pagination({ pageSize: 6 }).getPaging();
    let whereText = 'searchBy: "items", isProtected: false';
    // Without a category the filter is left out and the search covers all categories; with `c1`
    // the text gains `, categoryId: "c1"`.
    if (StringParsing.isNotEmptyString(where.categoryId)) {
      whereText += `, categoryId: "${StringParsing.removeEscapeCharacter(where.categoryId)}"`;
    }
    return `
    query {
      searchReferences( where: {${whereText}}, limit: ${paging.pageSize}, skip: ${paging.skip}, sort: "date_DESC" ) {
        __typename
        ... on SearchProduct {
          items {${LISTING_ITEM_SELECTION}
            user {
              _id slug name location { text } icon iconThumbnail
              buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
              membershipPlan { isProtected }
              location { text coordinate { latitude longitude } }
            }
          }
          total
        }
      }
    }`;
  },

  searchUserProduct(where: ProductWhere): string {
    const paging = new Pagination({ pageSize: 6 }).getPaging();
    // Both fallbacks keep the word `null` from being written between the quotes as if it were an
    // owner's id.
    const owner = where.userId == null ? '' : (StringParsing.removeEscapeCharacter(where.userId) ?? '');
    return `
    query {
      productUserApp( userId: "${owner}", limit: ${paging.pageSize}, skip: ${paging.skip} ) {${MEMBER_LISTING_SELECTION}
      }
    }`;
  },

  // Asks two things in one request: a page of listings and their count. The count has its own
  // argument text, and both names must stay in the answer because `productUser` reads them from
  // the top level.
  productUser: (queryClause: string, queryCount: string) => `
    query {
      productUserApp(${queryClause}) {${MEMBER_LISTING_SELECTION}
      }
      countProductUserApp(${queryCount})
    }`,

  // Comparing with true turns an absent `updateViewCount` into false; otherwise the word
  // `undefined` would land in the text.
  getProductById: (where: ProductUniqueWhere) => `
    query {
      product ( _id: "${StringParsing.removeEscapeCharacter(where.id) ?? ''}", updateViewCount: ${where.updateViewCount === true} ) {
        _id name price priceTPG description pictures isProtected viewCount picturesThumbnails status
        calendar { inActive month }
        lendableDates { _id lendableDate isBlock }
        images { _id filename }
        category { _id index name image slug }
        deliveryType
        discount { weekly monthly }
        deposit flatRate selfCollect delivery quantity minRentalDay
        user {
          _id slug name icon iconThumbnail
          buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
          membershipPlan { isProtected }
          location { text coordinate { latitude longitude } }
        }
      }
    }`,

  create: (queryClause: string) => `
    mutation {
      createUserProduct(${queryClause}) {
        _id
        name
        user { _id slug name }
        category { _id index name }
      }
    }`,

  // `ProductApi.update` reads none of these fields, but GraphQL requires a selection on a mutation
  // that returns an object.
  update: (queryClause: string) => `
    mutation {
      updateUserProduct(${queryClause}) {
        _id
        name
        date
        price
        status
        category { _id name index }
      }
    }`,

  // The id may come from a link, so it is escaped like member text.
  delete: (id: string) => `
    mutation {
      deleteUserProduct(_id: ${stringLiteral(id)}) {
        name
      }
    }`,

  // Takes no member argument. The repeated `isChangeQuantity` merges into a single field of the
  // answer.
  getMembershipUser: () => `
    query {
      getMembershipUser {
        membershipPlan { isChangeQuantity isChangeQuantity isChangeQuantity limitProducts name isProtected isUnlimitProduct }
        productCount
      }
    }`,
};

/**
 * `items` is untyped, so anything but a filled array counts as no listings. Order and duplicates
 * are kept as the server sent them.
 */
function productList(items: unknown): Product[] {
  if (!Array.isArray(items) || items.length === 0) return [];
  return items.map((item) => Product.fromJson(asMap(item, 'a listing')));
}

/** Listings, search and membership plan of the listing area. */
export class ProductApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  /**
   * Both ways run over the whole text, including the caller's clause. The lines of the texts are
   * indented, which keeps words apart even where a line break goes without a space in its place; a
   * new line should be indented too.
   */
  private post(text: string, flatten: 'blank' | 'remove'): Promise<string> {
    // The fallback keeps `query` a string when `removeBreakLine` gives null or undefined.
    const query =
      flatten === 'blank' ? removeBreakLineCharacter(text) : (StringParsing.removeBreakLine(text) ?? '');
    return this.dioClient.post({ query });
  }

  /**
   * Returns the whole search result, which may hold members instead of listings; `searchProduct`
   * hands back just the listings.
   */
  products({ queryClause }: { queryClause: string }): Promise<SearchReference> {
    return AnswerShape.dataOnly(
      this.post(productQueries.products(queryClause), 'blank'),
      field('searchReferences', SearchReference.fromJson),
    );
  }

  searchProduct(where: ProductWhere): Promise<Product[] | null> {
    // The reply is adjusted before the reader sees it. A reply of `{"data":null}` becomes
    // `{"data":{}}`, `searchReferences` is then undefined, and the caller gets an empty list.
    return AnswerShape.messageMap(
      this.post(productQueries.searchProduct(where), 'remove').then(nullDataAsEmpty),
      (data) => {
        if (!isMap(data.searchReferences)) return [];
        return productList(SearchReference.fromJson(data.searchReferences).items);
      },
    );
  }

  searchUserProduct(where: ProductWhere): Promise<Product[] | null> {
    // Null entries are dropped, so the list can be shorter than the page asked for. The type guard
    // in the filter is what lets the result count as `Product[]`.
    return AnswerShape.messageMap(
      this.post(productQueries.searchUserProduct(where), 'remove').then(nullDataAsEmpty),
      (data) => (ProductUser.fromJson(data).productUserApp ?? []).filter((p): p is Product => p !== null),
    );
  }

  productUser({
    queryClause,
    queryCount,
  }: {
    queryClause: string;
    queryCount: string;
  }): Promise<ProductUser> {
    // `ProductUser.fromJson` gets the whole data object instead of going through `field`, because
    // it needs both the listings and the count.
    return AnswerShape.dataOnly(
      this.post(productQueries.productUser(queryClause, queryCount), 'blank'),
      ProductUser.fromJson,
    );
  }

  getProductById(where: ProductUniqueWhere): Promise<Product | null> {
    return AnswerShape.messageMap(
      this.post(productQueries.getProductById(where), 'remove'),
      field('product', Product.fromJson),
    );
  }

  /** The created listing; a refusal fails with the server's reason. */
  async create(queryClause: string): Promise<Product> {
    try {
      // The `await` matters: with a plain `return` of the promise, a rejection would pass by the
      // `catch` below.
      return await AnswerShape.messageFailure(
        this.post(productQueries.create(queryClause), 'remove'),
        field('createUserProduct', Product.fromJson),
      );
    } catch (error) {
      console.log('e');
      // Thrown again, so the caller still gets the server's reason.
      throw error;
    }
  }

  /** Completes once the listing is saved; a refusal fails with the server's reason. */
  async update(queryClause: string): Promise<void> {
    // Only success or failure counts here, so the reader ignores the data.
    await AnswerShape.messageFailure(this.post(productQueries.update(queryClause), 'blank'), () => undefined);
  }

  /** true once deleted; false when the server refused it, `onRefused` hearing its reason. */
  async delete(id: string, onRefused?: (reason: string) => void): Promise<boolean> {
    // The reader gives true for an accepted answer without looking at the deleted name; a refusal
    // gives null.
    const deleted = await AnswerShape.nullOnErrors(
      this.post(productQueries.delete(id), 'blank'),
      () => true,
      onRefused,
    );
    // Turns that null into false, keeping the result a plain boolean.
    return deleted === true;
  }

  getMembershipUser(): Promise<MembershipUser> {
    return AnswerShape.dataOnly(
      this.post(productQueries.getMembershipUser(), 'blank'),
      field('getMembershipUser', MembershipUser.fromJson),
    );
  }
}

/**
 * True only for an object whose `data` is exactly null and which reports no errors. A reply such
 * as `{"data":null,"errors":[…]}` gives false, so the refusal still reaches the `AnswerShape`
 * reader.
 */
function hasNullData(text: string): boolean {
  try {
    const answer: unknown = JSON.parse(text);
    return isMap(answer) && answer.data === null && (answer.errors === undefined || answer.errors === null);
  } catch {
    // Text that is not JSON is left for the reader to judge, so this check never fails by itself.
    return false;
  }
}

/** A "data" of null reads as an empty list, not as an unreadable answer. */
function nullDataAsEmpty(text: string): string {
  // Any other reply is passed on as the same text, not parsed and written anew.
  return hasNullData(text) ? JSON.stringify({ data: {} }) : text;
}

/*
 * Builds the GraphQL texts for orders, promo codes and reviews, sends them through the shared
 * client and turns the answers into model objects. Each `OrderApi` method takes its text from
 * `orderQueries`, passes it to `post`, and leaves the reply to an `AnswerShape` reader, which
 * decides how a refusal reaches the caller. Creating, reading and changing an order share one
 * selection, so the three answers carry the same fields; the list asks for a smaller one. No order
 * is kept between calls.
 */
import { removeBreakLineCharacter, removeEscapeCharacter } from '../../../utils/string';
import { doubleText } from '../../../utils/number_text';
import { CheckPromoCode, Order, SearchOrdersFE } from '../../../models/order/order';
import { bareName, stringLiteral } from '../../../utils/queryClause/graphql_text';
import type { DioClient } from '../dio_client';
import { AnswerShape, field } from '../answer_shapes';
import { redactText } from '../request_logger';

/**
 * Used by `create`, `order` and `update`, so a field dropped here disappears from all three
 * answers. Several names appear more than once, such as `quantity`; GraphQL merges equal
 * selections, so the answer holds each of them once.
 */
export const orderInfoClause = `
      _id
      orderId
      isDeleted
      isWithDraw
      status
      deposit
      isUnreadByBuyer
      isUnreadBySeller
      quantity
      noteForTamsel
      addressDelivery
      cityDelivery
      zipCodeDelivery
      quantity
      productPrice
      paymentMethod
      countDayLoanDuration
      isTPP
      isDelivery
      deliveryType
      isOptedIn
      productPrice
      flatRate
      deposit
      createdAt
      updatedAt
      expiredDate
      isReviewByBuyer
      isReviewBySeller
      productDiscount { weekly monthly }
      createdAt
      paymentMethod
      expiredDate
      payment { _id status }
      fromDate
      toDate
      loanDuration { fromDate toDate }
      totalPrice
      totalPriceTPP
      noteForTamsel
      quantity
      status
      orderStatuses { _id value date user { _id } }
      product {
        _id name price status description isProtected pictures picturesThumbnails flatRate
        calendar { month inActive }
        category { _id index name }
        lendableDates { _id lendableDate }
        discount { weekly monthly }
        deposit
        user {
          _id slug name iconThumbnail buyerRating buyerRatingSum buyerReviewsNumber
          tamselRating tamselRatingSum tamselReviewsNumber membershipPlan { isProtected }
        }
      }
      productPrice
      promo { code name discount percent }
      buyer {
        _id slug userAddress { _id address city zipCode } name icon phoneEncrypt mailEncrypt iconThumbnail
        facebookAuth googleAuth phoneVerified buyerRating buyerRatingSum buyerReviewsNumber
        membershipPlan { isProtected } location { text } tamselRating tamselRatingSum tamselReviewsNumber
      }
      seller {
        _id slug name phoneEncrypt facebookAuth googleAuth phoneVerified icon iconThumbnail
        buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
        membershipPlan { isProtected }
      }`;

/**
 * Narrower than `orderInfoClause`: it leaves out the delivery address, the product's price and
 * category, and the buyer's ratings. An order taken from the list is therefore no full replacement
 * for one read through `order`.
 */
const ORDER_LIST_ITEM_SELECTION = `
        _id orderId isDeleted isWithDraw isUnreadByBuyer isUnreadBySeller countDayLoanDuration noteForTamsel
        quantity productPrice totalPrice paymentMethod isTPP isDelivery isOptedIn productPrice flatRate deposit
        status createdAt updatedAt expiredDate quantity isReviewByBuyer isReviewBySeller
        productDiscount { weekly monthly }
        loanDuration { fromDate toDate }
        orderStatuses { _id value date }
        payment { _id status }
        product {
          _id name pictures status quantity picturesThumbnails
          lendableDates { _id lendableDate }
          user {
            _id slug name icon iconThumbnail buyerRating buyerRatingSum buyerReviewsNumber
            tamselRating tamselRatingSum tamselReviewsNumber membershipPlan { isProtected }
          }
        }
        promo { code name discount percent }
        buyer { _id slug name facebookAuth googleAuth phoneVerified icon iconThumbnail }
        seller { _id slug name facebookAuth googleAuth phoneVerified icon iconThumbnail }`;

// "returned" is an order the lender still has to confirm; without it the order would drop out of
// both members' lists until then.
const ACTIVE_STATUSES =
  'placed, disputed, reviewed, delivered, placed, received, accepted, disputeOrderByLendee, disputeOrderByTamsel, returned, ';
// A borrowing member's cancellation is stored as "lendeeCanceled"; it is an ended order like "canceled".
const FULL_STATUSES = `${ACTIVE_STATUSES}expired,canceled,declined, lendeeCanceled, `;

/**
 * A flag that is false and a flag that is absent produce the same text, since only true ones are
 * written.
 */
export interface OrderUpdate {
  orderId: string;
  orderStatus: string;
  isBuyer?: boolean;
  isDispute?: boolean;
  isReceive?: boolean;
  isDown?: boolean;
  isExpired?: boolean;
}

/**
 * `pageIndex` counts from 1. `isActive: false` does not ask for ended orders alone: it asks for
 * the active statuses and the ended ones together.
 */
export interface OrderListQuery {
  isBuyer: boolean;
  sort: string;
  pageSize?: number | null;
  pageIndex: number;
  isActive: boolean;
  keyword?: string | null;
  buyerId?: string | null;
  sellerId?: string | null;
}

export const orderQueries = {
  create: (clause: string) => `
    mutation {
      createOrderFrontEnd(${clause}) {${orderInfoClause}
      }
    }`,

  // Order ids arrive from links and conversation messages, so they are escaped.
  order: (id: string, isBuyer: boolean | null) => `
    query {
      orderDetail(where: {_id: ${stringLiteral(id)}}, data: {isBuyer : ${isBuyer === null ? 'null' : String(isBuyer)}}) {${orderInfoClause}
      }
    }`,

  // With `isReceive: true` and `isDown: false`, the data text starts as `isReceive: true, ` and
  // the status follows; `isDown` is not mentioned at all.
  update(update: OrderUpdate): string {
    let dataText = '';
    // `as const` keeps the names as literal types, so `update[flag]` type-checks and a renamed
    // flag in `OrderUpdate` is caught here.
    for (const flag of ['isBuyer', 'isDispute', 'isReceive', 'isDown', 'isExpired'] as const) {
      if (update[flag] === true) dataText += `${flag}: true, `;
    }
    // The status is always written, even when no flag is. The comma left at the end does no harm,
    // because GraphQL treats commas as white space.
    dataText += `status: ${bareName(update.orderStatus)}, `;
    return `
    mutation {
      updateOrderFE (where: {_id: ${stringLiteral(update.orderId)}},
        data: {${dataText}}) {${orderInfoClause}
      }
    }`;
  },

  getListOrder(list: OrderListQuery): string {
    // Only null and undefined fall back to 20; a page size of 0 stays 0.
    const limit = list.pageSize ?? 20;
    // With 20 per page, page 1 skips 0 orders and page 3 skips 40. A `pageIndex` of 0 would give
    // -20, so callers must start at 1.
    const skip = (list.pageIndex - 1) * limit;
    let args = `isBuyer: ${list.isBuyer}, `;
    args += `status: [${list.isActive ? ACTIVE_STATUSES : FULL_STATUSES}], `;
    args += `skip: ${skip}, `;
    args += `limit: ${limit}, `;
    args += `sort: ${stringLiteral(list.sort)}, `;
    // A missing or empty keyword leaves the argument out instead of sending an empty search text.
    // A keyword of spaces still counts as one.
    if (list.keyword != null && list.keyword !== '')
      args += `keyword: "${removeEscapeCharacter(list.keyword)}", `;
    return `
    query {
      searchOrdersFE(${args}) {
        total
        items {${ORDER_LIST_ITEM_SELECTION}
        }
      }
    }`;
  },

  // Asks for active codes only. The category index is sent as a quoted text, not as a number.
  checkPromoCode: (code: string, categoryIndex: string) => `
    query {
      checkPromoCode(where: {code: "${removeEscapeCharacter(code)}", isActive: true, categoryIndex: ${stringLiteral(categoryIndex)}}) {
        _id name code isOncePerUser categoriesIndexes expiredDate isActive isFixed value
        users { _id }
      }
    }`,

  // For a rate of 4 and a blank text, the data starts with `rate: 4.0, ` and holds no `text`
  // argument.
  review(orderId: string, rate: number, text: string | null): string {
    let data = '';
    // Trimming serves the test only; a text that passes is sent with its outer spaces.
    if (text != null && text.trim() !== '') data += `text: "${removeEscapeCharacter(text)}", `;
    data += `rate: ${doubleText(rate)}, `;
    data += `orderId: ${stringLiteral(orderId)}, `;
    return `
    mutation {
      createReviewUser(data: {${data}},) {
        _id
        isReviewByBuyer
        isReviewBySeller
      }
    }`;
  },
};

/**
 * The class is not exported, so code elsewhere can tell this error only by its `name` or message.
 */
class MissingArgumentError extends Error {
  constructor(name: string) {
    super(`${name} is required`);
    this.name = 'MissingArgumentError';
  }
}

/**
 * Failure looks different from method to method: a refusal gives null from `create` and
 * `getListOrder`, false from `review`, and a rejected promise from `checkPromoCode`. Swapping the
 * `AnswerShape` reader of a method changes what its callers must handle.
 */
export class OrderApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  /**
   * The flattening runs over the whole text, so a line break inside a keyword or a review passes
   * through it as well.
   */
  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  /** A refused order gives null; `onRefused` hears the server's reason. */
  create(clause: string, onRefused?: (reason: string) => void): Promise<Order | null> {
    return AnswerShape.nullOnErrors(
      this.post(orderQueries.create(clause)),
      (data) => {
        // The order carries the buyer's address and contact fields, so its text goes through
        // `redactText` before it reaches the console.
        console.log(`respone--------- ${redactText(JSON.stringify(data.createOrderFrontEnd))}`);
        // `field` returns a reader, which is called at once here because the log line needs `data`
        // first. `Order.fromJson` is handed over without its class, so it must not depend on
        // `this`.
        return field('createOrderFrontEnd', Order.fromJson)(data);
      },
      onRefused,
    );
  }

  async order({ id, isBuyer }: { id: string; isBuyer: boolean | null }): Promise<Order | null> {
    // This has to come before `trim`, which would fail on null with a less telling error. As the
    // method is async, the caller sees a rejected promise, not a direct throw.
    if (id == null) throw new MissingArgumentError('id');
    // A blank id gives null without a request.
    if (id.trim() === '') return null;
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(orderQueries.order(id, isBuyer)),
      field('orderDetail', Order.fromJson),
      Order.fromJson,
    );
  }

  /**
   * Takes the same selection as `order`, so the result can stand in for an order read earlier.
   * Unlike `order`, it never resolves to null for a blank id: the request is sent.
   */
  async update(update: OrderUpdate): Promise<Order> {
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(orderQueries.update(update)),
      field('updateOrderFE', Order.fromJson),
      Order.fromJson,
    );
  }

  async getListOrder(list: OrderListQuery): Promise<SearchOrdersFE | null> {
    // Without these two checks a null would slip through quietly: a null `pageIndex` counts as 0
    // and gives a skip of -20, and a null `isActive` reads as false and asks for the full status
    // list.
    if (list.pageIndex == null) throw new MissingArgumentError('pageIndex');
    if (list.isActive == null) throw new MissingArgumentError('isActive');
    // Null means the server answered with errors; callers must keep that apart from a search that
    // found no orders.
    return AnswerShape.nullOnErrors(
      this.post(orderQueries.getListOrder(list)),
      field('searchOrdersFE', SearchOrdersFE.fromJson),
    );
  }

  /** The member id is accepted for the caller's sake; the server takes the member from the token. */
  checkPromoCode(code: string, categoryIndex: string, _userId: string | null): Promise<CheckPromoCode> {
    return AnswerShape.messageFailure(
      this.post(orderQueries.checkPromoCode(code, categoryIndex)),
      field('checkPromoCode', CheckPromoCode.fromJson),
    );
  }

  /** A refused review gives false; `onRefused` hears the server's reason. */
  review(
    _typeUser: string | null,
    orderId: string,
    _userId: string | null,
    rate: number,
    text: string | null,
    onRefused?: (reason: string) => void,
  ): Promise<boolean> {
    // Neither the member type nor the member id becomes part of the text; the order id, the rate
    // and the optional text are what is sent.
    return AnswerShape.successFlag(this.post(orderQueries.review(orderId, rate, text)), onRefused);
  }
}

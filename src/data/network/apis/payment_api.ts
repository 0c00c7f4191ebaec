/*
 * Builds the payment query and mutations as text and sends them through the shared client, each
 * with an argument clause the caller has already written. Every method flattens its text, posts it
 * and hands the pending answer to an AnswerShape reader, which settles how errors come out.
 * Payment records read from the data pass through withoutCardSecrets before the caller gets them.
 */
import { removeBreakLineCharacter } from '../../../utils/string';
import { PaymentPayload } from '../../../models/payment/payment';
import type { DioClient } from '../dio_client';
import { AnswerShape, asMap, isMap, type JsonMap } from '../answer_shapes';

/**
 * Asks for both fields named in CARD_SECRETS, so a record read with this selection has to be
 * stripped before it is handed on.
 */
const PAYMENT_SELECTION = `
          status
          addressBilling
          cityBilling
          zipCodeBilling
          addressDelivery
          cityDelivery
          zipCodeDelivery
          order { orderId _id }
          _id
          updatedAt
          createdAt
          mailEncrypt
          cardNumberEncrypt
          expirationDateEncrypt
          cardCVCEncrypt
          brandCardEncrypt
          cardHoldNameEncrypt`;

export const paymentQueries = {
  createPayment: (clause: string) => `
    mutation {
      createPayment(${clause}) {
        recordId
        record {${PAYMENT_SELECTION}
        }
      }
    }`,

  updatePaymentCharge: (clause: string) => `
    mutation {
      productCharge(${clause}) {
        _id mailEncrypt cardNumberEncrypt expirationDateEncrypt cardCVCEncrypt cardHoldNameEncrypt
        addressBilling cityBilling zipCodeBilling addressDelivery cityDelivery zipCodeDelivery status
        order { _id loanDuration { fromDate toDate } product { _id calendar { month inActive } } }
      }
    }`,

  loadPayment: (clause: string) => `
    query {
      payment(${clause}) {
        _id mailEncrypt cardHoldNameEncrypt createdAt addressBilling cityBilling zipCodeBilling
        addressDelivery cityDelivery zipCodeDelivery status
        order {
          _id orderId totalPrice totalPriceTPP isTPP isDelivery isOptedIn productPrice flatRate deposit
          countDayLoanDuration productDiscount { weekly monthly } loanDuration { fromDate toDate }
          noteForTamsel quantity orderStatuses { _id value date }
          product {
            _id name price description pictures isProtected picturesThumbnails flatRate
            calendar { month inActive } category { _id index name } lendableDates { _id lendableDate }
            discount { weekly monthly } deposit
            user {
              _id slug name iconThumbnail buyerRating buyerRatingSum buyerReviewsNumber
              tamselRating tamselRatingSum tamselReviewsNumber
            }
          }
          productPrice
          promo { code name discount percent }
        }
      }
    }`,

  deleteOrderPayments: (clause: string) => `
    mutation {
      deleteManyPayments(${clause}) {
        numAffected
      }
    }`,
};

// The server echoes the card number and security code (encrypted); the app has no use for
// them after the token was made, so they are dropped from every answer before it is kept.
const CARD_SECRETS = ['cardNumberEncrypt', 'cardCVCEncrypt'];

/**
 * Works on a shallow copy, so the parsed answer itself is not changed. Just the top level is
 * searched: a record nested under another key must be passed in by itself, as createPayment does.
 * Deleting an absent key does nothing, so loadPayment, whose query asks for neither field, can use
 * this too.
 */
export function withoutCardSecrets(value: unknown): JsonMap {
  const map = { ...asMap(value, 'the payment') };
  for (const key of CARD_SECRETS) delete map[key];
  return map;
}

export class PaymentApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  createPayment(clause: string): Promise<PaymentPayload> {
    // The record sits one level down, so it is stripped there before PaymentPayload reads it. A
    // record that is not a map, such as null, leaves the json as it came.
    const read = (json: JsonMap) =>
      PaymentPayload.fromJson(
        isMap(json.record) ? { ...json, record: withoutCardSecrets(json.record) } : json,
      );
    // The same reader serves both callbacks, so the card fields are dropped whichever of the two
    // AnswerShape calls.
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(paymentQueries.createPayment(clause)),
      (data) => read(asMap(data.createPayment, 'data.createPayment')),
      read,
    );
  }

  /**
   * The server's mutation is called productCharge, so the result is read under that key and not
   * under the method's name.
   */
  updatePaymentCharge(clause: string): Promise<JsonMap> {
    return AnswerShape.rawError(this.post(paymentQueries.updatePaymentCharge(clause)), (data) =>
      withoutCardSecrets(data.productCharge),
    );
  }

  loadPayment(clause: string): Promise<JsonMap> {
    return AnswerShape.rawError(this.post(paymentQueries.loadPayment(clause)), (data) =>
      withoutCardSecrets(data.payment),
    );
  }

  /**
   * The answer's content is not looked at: a numAffected of 0 also gives true, so true does not
   * tell that a payment was removed.
   */
  deleteOrderPayments(clause: string): Promise<boolean> {
    return AnswerShape.rawError(this.post(paymentQueries.deleteOrderPayments(clause)), () => true);
  }
}

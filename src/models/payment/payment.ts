import { BaseErrorModel, recordReader } from '../base/base_model';
import { encrypted, errorMessage, record, serverId, text, type Table } from '../base/field_table';
import { Order } from '../order/order';

/**
 * One card payment as the payment screens show it. The e-mail and card fields are held in clear
 * and travel encrypted under "...Encrypt" keys. `fromJson` throws (`FieldEncryptionError`,
 * `JsonReadError`) when any of them does not decrypt or a value has the wrong kind.
 */
export class Payment extends BaseErrorModel<Payment, 'message' | 'cityBilling'> {
  declare id: string | null;
  declare status: string | null;
  declare addressBilling: string | null;
  declare cityBilling: string | null;
  declare zipCodeBilling: string | null;
  declare addressDelivery: string | null;
  declare cityDelivery: string | null;
  declare zipCodeDelivery: string | null;
  declare order: Order | null;
  declare mail: string | null;
  declare cardNumber: string | null;
  declare expirationDate: string | null;
  declare cardCVC: string | null;
  declare brandCard: string | null;
  declare cardHoldName: string | null;

  /** Every protected field is encrypted afresh when written (new salt each call). */
  static readonly fields: Table<Payment> = {
    message: errorMessage,
    id: serverId,
    status: text,
    addressBilling: text,
    cityBilling: text.last(),
    zipCodeBilling: text,
    addressDelivery: text,
    cityDelivery: text,
    zipCodeDelivery: text,
    order: record(() => Order),
    mail: encrypted.as('mailEncrypt'),
    cardNumber: encrypted.as('cardNumberEncrypt'),
    expirationDate: encrypted.as('expirationDateEncrypt'),
    cardCVC: encrypted.as('cardCVCEncrypt'),
    brandCard: encrypted.as('brandCardEncrypt'),
    cardHoldName: encrypted.as('cardHoldNameEncrypt'),
  };
  static readonly fromJson = recordReader(this);
}

/** The answer of the payment-creating mutation. */
export class PaymentPayload extends BaseErrorModel<PaymentPayload, 'message'> {
  declare recordId: string | null;
  declare record: Payment | null;

  static readonly fields: Table<PaymentPayload> = {
    message: errorMessage,
    recordId: text,
    record: record(() => Payment),
  };
  static readonly fromJson = recordReader(this);
}

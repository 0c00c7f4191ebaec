import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  encrypted,
  errorMessage,
  readRecord,
  record,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { JsonMap } from '../base/json_read';
import { Order } from '../order/order';

export type PaymentFields = Omit<RecordInit<Payment>, 'message' | 'cityBilling'>;

/**
 * One card payment as the payment screens show it. The e-mail and card fields are held in clear
 * and travel encrypted under "...Encrypt" keys. `fromJson` throws (`FieldEncryptionError`,
 * `JsonReadError`) when any of them does not decrypt or a value has the wrong kind.
 */
export class Payment extends BaseErrorModel {
  id: string | null = null;
  status: string | null = null;
  addressBilling: string | null = null;
  cityBilling: string | null = null;
  zipCodeBilling: string | null = null;
  addressDelivery: string | null = null;
  cityDelivery: string | null = null;
  zipCodeDelivery: string | null = null;
  order: Order | null = null;
  mail: string | null = null;
  cardNumber: string | null = null;
  expirationDate: string | null = null;
  cardCVC: string | null = null;
  brandCard: string | null = null;
  cardHoldName: string | null = null;

  constructor(f: PaymentFields = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Payment {
    return Object.assign(new Payment(), readRecord(json, PAYMENT));
  }

  /** Every protected field is encrypted afresh (new salt each call). */
  toJson(): JsonMap {
    return writeRecord(this, PAYMENT);
  }
}

/** The answer of the payment-creating mutation. */
export class PaymentPayload extends BaseErrorModel {
  recordId: string | null = null;
  record: Payment | null = null;

  constructor(f: Omit<RecordInit<PaymentPayload>, 'message'> = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): PaymentPayload {
    return Object.assign(new PaymentPayload(), readRecord(json, PAYMENT_PAYLOAD));
  }

  toJson(): JsonMap {
    return writeRecord(this, PAYMENT_PAYLOAD);
  }
}

const PAYMENT: Table<Payment> = {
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

const PAYMENT_PAYLOAD: Table<PaymentPayload> = {
  message: errorMessage,
  recordId: text,
  record: record(() => Payment),
};

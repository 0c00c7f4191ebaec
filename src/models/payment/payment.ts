import { BaseErrorModel } from '../base/base_model';
import { type JsonMap, readObject, readString, writeObject } from '../base/json_read';
import { Order } from '../order/order';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';

function _decrypt(text: string | null): string | null {
  return text === null ? null : decryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

function _encrypt(text: string | null): string | null {
  return text === null ? null : encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

export interface PaymentFields {
  id?: string | null;
  status?: string | null;
  addressBilling?: string | null;
  zipCodeBilling?: string | null;
  addressDelivery?: string | null;
  cityDelivery?: string | null;
  zipCodeDelivery?: string | null;
  order?: Order | null;
  mail?: string | null;
  cardNumber?: string | null;
  expirationDate?: string | null;
  cardCVC?: string | null;
  brandCard?: string | null;
  cardHoldName?: string | null;
}

/**
 * One card payment as the payment screens show it. The e-mail and card fields are held in clear
 * and travel encrypted under "...Encrypt" keys. `fromJson` throws (`FieldEncryptionError`,
 * `JsonReadError`) when any of them does not decrypt or a value has the wrong kind.
 */
export class Payment extends BaseErrorModel {
  id: string | null;
  status: string | null;
  addressBilling: string | null;
  cityBilling: string | null = null;
  zipCodeBilling: string | null;
  addressDelivery: string | null;
  cityDelivery: string | null;
  zipCodeDelivery: string | null;
  order: Order | null;
  mail: string | null;
  cardNumber: string | null;
  expirationDate: string | null;
  cardCVC: string | null;
  brandCard: string | null;
  cardHoldName: string | null;

  constructor(f: PaymentFields = {}) {
    super();
    this.id = f.id ?? null;
    this.status = f.status ?? null;
    this.addressBilling = f.addressBilling ?? null;
    this.zipCodeBilling = f.zipCodeBilling ?? null;
    this.addressDelivery = f.addressDelivery ?? null;
    this.cityDelivery = f.cityDelivery ?? null;
    this.zipCodeDelivery = f.zipCodeDelivery ?? null;
    this.order = f.order ?? null;
    this.mail = f.mail ?? null;
    this.cardNumber = f.cardNumber ?? null;
    this.expirationDate = f.expirationDate ?? null;
    this.cardCVC = f.cardCVC ?? null;
    this.brandCard = f.brandCard ?? null;
    this.cardHoldName = f.cardHoldName ?? null;
  }

  static fromJson(json: JsonMap): Payment {
    const payment = new Payment({
      id: readString(json, '_id'),
      status: readString(json, 'status'),
      addressBilling: readString(json, 'addressBilling'),
      zipCodeBilling: readString(json, 'zipCodeBilling'),
      addressDelivery: readString(json, 'addressDelivery'),
      cityDelivery: readString(json, 'cityDelivery'),
      zipCodeDelivery: readString(json, 'zipCodeDelivery'),
      order: readObject(json, 'order', Order.fromJson),
      mail: _decrypt(readString(json, 'mailEncrypt')),
      cardNumber: _decrypt(readString(json, 'cardNumberEncrypt')),
      expirationDate: _decrypt(readString(json, 'expirationDateEncrypt')),
      cardCVC: _decrypt(readString(json, 'cardCVCEncrypt')),
      brandCard: _decrypt(readString(json, 'brandCardEncrypt')),
      cardHoldName: _decrypt(readString(json, 'cardHoldNameEncrypt')),
    });
    payment.message = readString(json, 'message');
    payment.cityBilling = readString(json, 'cityBilling');
    return payment;
  }

  /** Every protected field is encrypted afresh (new salt each call). */
  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      status: this.status,
      addressBilling: this.addressBilling,
      cityBilling: this.cityBilling,
      zipCodeBilling: this.zipCodeBilling,
      addressDelivery: this.addressDelivery,
      cityDelivery: this.cityDelivery,
      zipCodeDelivery: this.zipCodeDelivery,
      order: writeObject(this.order),
      mailEncrypt: _encrypt(this.mail),
      cardNumberEncrypt: _encrypt(this.cardNumber),
      expirationDateEncrypt: _encrypt(this.expirationDate),
      cardCVCEncrypt: _encrypt(this.cardCVC),
      brandCardEncrypt: _encrypt(this.brandCard),
      cardHoldNameEncrypt: _encrypt(this.cardHoldName),
    };
  }
}

/** The answer of the payment-creating mutation. */
export class PaymentPayload extends BaseErrorModel {
  recordId: string | null;
  record: Payment | null;

  constructor(f: { recordId?: string | null; record?: Payment | null } = {}) {
    super();
    this.recordId = f.recordId ?? null;
    this.record = f.record ?? null;
  }

  static fromJson(json: JsonMap): PaymentPayload {
    const payload = new PaymentPayload({
      recordId: readString(json, 'recordId'),
      record: readObject(json, 'record', Payment.fromJson),
    });
    payload.message = readString(json, 'message');
    return payload;
  }

  toJson(): JsonMap {
    return { message: this.message, recordId: this.recordId, record: writeObject(this.record) };
  }
}

/*
 * Forwards payment calls to the API unchanged and without retries. Creating yields a typed
 * payload, but updating a charge and loading a payment yield plain maps whose fields the caller
 * must check.
 */
import type { PaymentPayload } from '../../models/payment/payment';
import type { JsonMap } from '../network/answer_shapes';
import type { PaymentApi } from '../network/apis/payment_api';

export class PaymentRepository {
  private readonly paymentApi: PaymentApi;

  constructor(paymentApi: PaymentApi) {
    this.paymentApi = paymentApi;
  }

  createPayment(clause: string): Promise<PaymentPayload> {
    return this.paymentApi.createPayment(clause);
  }

  updatePaymentCharge(clause: string): Promise<JsonMap> {
    return this.paymentApi.updatePaymentCharge(clause);
  }

  loadPayment(clause: string): Promise<JsonMap> {
    return this.paymentApi.loadPayment(clause);
  }

  deleteOrderPayments(clause: string): Promise<boolean> {
    return this.paymentApi.deleteOrderPayments(clause);
  }
}

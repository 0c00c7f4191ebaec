import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PaymentRepository } from '../../data/repository/payment_repository';
import { Payment, PaymentPayload } from '../../models/payment/payment';
import { PaymentConfirmArgument } from '../../models/route/route_argument';
import type { CardTokens } from '../../platform/card_tokens/card_tokens';
import {
  createQueryDeleteOrderPayments,
  createQueryPayment,
  createQueryProductCharge,
} from '../../utils/queryClause/payment';
import { createQueryLikeProduct } from '../../utils/queryClause/wishlist';
import { ErrorStore } from '../error/error_store';
import { ActionState, messageOf, ok, problem, type ActionResult } from '../utils/action_state';
import type { ScreenContext } from '../screen_context';
import { changeFailure, isUnanswered, UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import { SingleFlight } from '../utils/single_flight';
import { loadFailure, type LoadFailure } from '../../data/network/failures/load_failure';

type Payments = Pick<
  PaymentRepository,
  'createPayment' | 'updatePaymentCharge' | 'loadPayment' | 'deleteOrderPayments'
>;

export interface CardEntry {
  cardHolderName: string;
  cardNumber: string;
  /** The expiry as typed, "MM/YY". */
  valid: string;
  cvv: string;
}

export const CARD_VALID = 'Your card is valid!';
export const PAYMENT_FAILED = 'Error occur when processing payment. Please try again';
export const PAYMENT_NOT_FOUND = 'This payment has been deleted or not exist!';

/** One load's outcome: the payment, or why there is none. */
export type PaymentLoad = { payment: Payment; failure: null } | { payment: null; failure: LoadFailure };

function hasId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '';
}

/**
 * The one card payment the member is making: the card token, the billing address, and the payment
 * record created, charged and loaded through the gateway. The card details go to the card service
 * only; this store keeps none of them but the holder's name.
 */
export class PaymentStore {
  payment: Payment | null = null;
  paymentPayload: PaymentPayload | null = null;
  isCreatePaymentSuccess = false;
  isPayChargeSuccess = false;
  isValidCard = false;
  cardName: string | null = null;
  stripeToken: string | null = null;
  addressBilling: string | null = null;
  cityBilling: string | null = null;
  zipCodeBilling: string | null = null;
  readonly errorStore = new ErrorStore();
  private readonly paymentRepository: Payments;
  private readonly cardTokens: CardTokens;
  /** The one progress flag of the payment steps: deletion, creation, charge and load. */
  private readonly steps = new ActionState<unknown>();
  private readonly paymentCreation = new SingleFlight<ActionResult<PaymentPayload>>();
  private readonly charging = new SingleFlight<ActionResult<Payment>>();
  /** The order whose payment the values belong to. */
  private orderId: string | null = null;
  /** Raised by each reset: a token answered after it belongs to a payment that has been left. */
  private generation = 0;
  /** The payment record whose charge got no answer in time: the card may have been charged. */
  private unansweredCharge: string | null = null;

  constructor(paymentRepository: Payments, cardTokens: CardTokens) {
    this.paymentRepository = paymentRepository;
    this.cardTokens = cardTokens;
    makeObservable<
      PaymentStore,
      'tokenAnswered' | 'tokenRefused' | 'created' | 'charged' | 'loaded' | 'deleted'
    >(this, {
      loading: computed,
      payment: observableRef,
      paymentPayload: observableRef,
      isCreatePaymentSuccess: observable,
      isPayChargeSuccess: observable,
      isValidCard: observable,
      cardName: observable,
      stripeToken: observable,
      addressBilling: observable,
      cityBilling: observable,
      zipCodeBilling: observable,
      setAddressBilling: action,
      setCityBilling: action,
      setZipCodeBilling: action,
      resetPayment: action,
      startPayment: action,
      tokenAnswered: action,
      tokenRefused: action,
      created: action,
      charged: action,
      loaded: action,
      deleted: action,
    });
  }

  get loading(): boolean {
    return this.steps.loading;
  }

  /**
   * Asks the card service for a token. Callers do not wait: the outcome shows as a notice bar and
   * in `isValidCard`. The card details are not kept.
   */
  createStripeToken(context: ScreenContext, card: CardEntry): Promise<ActionResult<string | null>> {
    const pieces = card.valid.split('/');
    const request = this.cardTokens.createToken({
      number: card.cardNumber,
      name: card.cardHolderName,
      expMonth: pieces[0],
      expYear: pieces[pieces.length - 1],
      cvc: card.cvv,
    });
    const generation = this.generation;
    return request.then(
      (id) => {
        if (id === '' || generation !== this.generation) return ok(null);
        this.tokenAnswered(card.cardHolderName, id);
        context.showSuccess(CARD_VALID);
        return ok(id);
      },
      (error: unknown) => {
        const message = messageOf(error, '');
        console.log(`error...... ${message}`);
        if (message !== '' && generation === this.generation) {
          this.tokenRefused();
          context.showError(message);
        }
        return problem(message);
      },
    );
  }

  private tokenAnswered(cardName: string, token: string): void {
    this.isValidCard = true;
    this.cardName = cardName;
    this.stripeToken = token;
  }

  private tokenRefused(): void {
    this.isValidCard = false;
  }

  /**
   * Creates the payment record of the order from the token and billing address, then opens the
   * confirmation. Callers do not wait; a refusal shows as an error bar. One record is created at
   * a time.
   */
  createPayment(
    context: ScreenContext,
    { orderId, userMail }: { orderId: string; userMail: string | null },
  ): Promise<ActionResult<PaymentPayload>> {
    const clause = createQueryPayment(
      this.addressBilling,
      this.cityBilling,
      userMail,
      this.cardName,
      orderId,
      this.stripeToken,
      this.zipCodeBilling,
    );
    return this.paymentCreation.run(() =>
      this.steps.run(() =>
        this.paymentRepository.createPayment(clause).then(
          (answer) => {
            if (answer.message != null && answer.message.trim() !== '') {
              context.showError(answer.message);
              return problem<PaymentPayload>(answer.message);
            }
            if (!hasId(answer.recordId)) {
              // An answer without the new record cannot be charged: it is a failure.
              context.showError(PAYMENT_FAILED);
              return problem<PaymentPayload>(PAYMENT_FAILED);
            }
            this.created(answer);
            context.pushNamed(
              '/payment_confirm',
              new PaymentConfirmArgument({
                addressBilling: this.addressBilling,
                cityBilling: this.cityBilling,
                zipCodeBilling: this.zipCodeBilling,
                cardHolderName: this.cardName,
                token: this.stripeToken,
                paymentId: answer.recordId,
                orderId,
              }),
            );
            return ok(answer);
          },
          (error: unknown) => {
            console.log('error createPayment... ', messageOf(error));
            const message = changeFailure(error, PAYMENT_FAILED);
            context.showError(message);
            return problem<PaymentPayload>(message);
          },
        ),
      ),
    );
  }

  private created(answer: PaymentPayload): void {
    this.paymentPayload = answer;
    this.payment = answer.record;
    this.isCreatePaymentSuccess = true;
  }

  /**
   * Charges the payment record; the outcome is `isPayChargeSuccess` and the result. One charge is
   * sent at a time: a call while one is in flight shares its outcome.
   */
  updatePaymentCharge({ queryClause }: { queryClause: string }): Promise<ActionResult<Payment>> {
    return this.charging.run(() => this.sendCharge(queryClause));
  }

  private sendCharge(queryClause: string, paymentId: string | null = null): Promise<ActionResult<Payment>> {
    return this.steps.run(async () => {
      if (paymentId !== null && paymentId === this.unansweredCharge) {
        // The record first: a charge that got no answer may have gone through.
        const paid = await this.completedPayment(paymentId);
        if (paid === 'unknown') return problem(UNANSWERED_CHANGE);
        this.unansweredCharge = null;
        if (paid !== null) {
          this.charged(paid);
          return ok(paid);
        }
      }
      try {
        const record = Payment.fromJson(await this.paymentRepository.updatePaymentCharge(queryClause));
        this.charged(record);
        return ok(record);
      } catch (error) {
        console.log(`error------ ${messageOf(error)}`);
        if (isUnanswered(error)) this.unansweredCharge = paymentId;
        this.charged(null);
        return problem(changeFailure(error, messageOf(error)));
      }
    });
  }

  /** The payment record when it is charged already, null when not; 'unknown' when it cannot be read. */
  private async completedPayment(paymentId: string): Promise<Payment | null | 'unknown'> {
    try {
      const record = Payment.fromJson(
        await this.paymentRepository.loadPayment(createQueryLikeProduct(paymentId)),
      );
      return record.status === 'Complete' ? record : null;
    } catch (error) {
      console.log(`error------ ${messageOf(error)}`);
      return 'unknown';
    }
  }

  /** Charges the payment record of that id; `isSaveInfoUser` asks the server to keep the billing details. */
  chargePayment({
    paymentId,
    isSaveInfoUser,
  }: {
    paymentId: string | null;
    isSaveInfoUser: boolean;
  }): Promise<ActionResult<Payment>> {
    // Nothing is charged without the payment record it belongs to.
    if (!hasId(paymentId)) return Promise.resolve(problem(PAYMENT_FAILED));
    return this.charging.run(() =>
      this.sendCharge(createQueryProductCharge(paymentId, isSaveInfoUser), paymentId),
    );
  }

  private charged(record: Payment | null): void {
    if (record !== null) {
      this.payment = record;
      this.paymentPayload = new PaymentPayload({ recordId: record.id, record });
      this.paymentPayload.message = '';
    }
    this.isPayChargeSuccess = record !== null;
  }

  /** Loads one payment with its order; on failure the payment held stays. */
  loadPayment(
    { queryClause }: { queryClause: string },
    onError?: (error: unknown) => void,
  ): Promise<ActionResult<Payment>> {
    return this.steps.run(async () => {
      try {
        const record = Payment.fromJson(await this.paymentRepository.loadPayment(queryClause));
        this.loaded(record);
        return ok(record);
      } catch (error) {
        onError?.(error);
        return problem(messageOf(error));
      }
    });
  }

  /**
   * Loads the payment of that id for the receipt: this load's own record, or why there is none
   * (the store keeps what it held on failure, which is another payment's or an earlier answer).
   */
  async loadPaymentById(id: string | null): Promise<PaymentLoad> {
    let failure: LoadFailure = { text: PAYMENT_NOT_FOUND, notFound: true };
    const result = await this.loadPayment({ queryClause: createQueryLikeProduct(id) }, (error) => {
      failure = loadFailure(error);
    });
    if (!result.ok) return { payment: null, failure };
    // An answer without the record asked for: the server has none of that id.
    if (result.value.id !== id)
      return { payment: null, failure: { text: PAYMENT_NOT_FOUND, notFound: true } };
    return { payment: result.value, failure: null };
  }

  private loaded(record: Payment): void {
    this.payment = record;
    this.paymentPayload = new PaymentPayload({ recordId: record.id, record });
    this.paymentPayload.message = '';
  }

  /**
   * Removes the order's earlier payment records. `loading` stays set: the creation that always
   * follows clears it, so the progress overlay covers both steps.
   */
  deleteOrderPayments({ orderId }: { orderId: string | null }): Promise<ActionResult<boolean>> {
    return this.steps.run(
      async () => {
        try {
          await this.paymentRepository.deleteOrderPayments(createQueryDeleteOrderPayments(orderId));
          this.deleted();
          return ok(true);
        } catch (error) {
          console.log(`error------ ${messageOf(error)}`);
          return problem(messageOf(error));
        }
      },
      { holdLoading: 'always' },
    );
  }

  private deleted(): void {
    this.payment = null;
    this.paymentPayload = null;
  }

  setAddressBilling(text: string): void {
    this.addressBilling = text;
  }

  setCityBilling(text: string): void {
    this.cityBilling = text;
  }

  setZipCodeBilling(text: string): void {
    this.zipCodeBilling = text;
  }

  /**
   * Starts the card payment of an order: the values of another order's payment (its spent token,
   * its card and billing address) are dropped, so a new order's card page starts empty.
   */
  startPayment(orderId: string): void {
    if (orderId !== this.orderId) this.resetPayment();
    this.orderId = orderId;
  }

  resetPayment(): void {
    this.generation += 1;
    this.orderId = null;
    this.isCreatePaymentSuccess = false;
    this.isPayChargeSuccess = false;
    this.isValidCard = false;
    this.steps.reset();
    this.paymentPayload = null;
    this.payment = null;
    this.cardName = null;
    this.stripeToken = null;
    this.addressBilling = null;
    this.cityBilling = null;
    this.zipCodeBilling = null;
  }

  toString(): string {
    const values: [string, unknown][] = [
      ['loading', this.loading],
      ['payment', this.payment],
      ['paymentPayload', this.paymentPayload],
      ['isCreatePaymentSuccess', this.isCreatePaymentSuccess],
      ['isPayChargeSuccess', this.isPayChargeSuccess],
      ['isValidCard', this.isValidCard],
      ['cardName', this.cardName],
      ['stripeToken', this.stripeToken],
      ['addressBilling', this.addressBilling],
      ['cityBilling', this.cityBilling],
      ['zipCodeBilling', this.zipCodeBilling],
    ];
    return values.map(([name, value]) => `${name}: ${value === null ? 'null' : String(value)}`).join(',\n');
  }
}

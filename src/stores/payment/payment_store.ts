import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PaymentRepository } from '../../data/repository/payment_repository';
import { Payment, PaymentPayload } from '../../models/payment/payment';
import { PaymentConfirmArgument, RouteArgument } from '../../models/route/route_argument';
import type { CardTokens } from '../../platform/card_tokens/card_tokens';
import {
  createQueryDeleteOrderPayments,
  createQueryPayment,
  createQueryProductCharge,
} from '../../utils/queryClause/payment';
import { createQueryLikeProduct } from '../../utils/queryClause/wishlist';
import { ErrorStore } from '../error/error_store';
import { ActionState, messageOf, ok, problem, type ActionResult } from '../utils/action_state';
import { ChangeFlights, ChangeRefused, outcomeResult, type ChangeOutcome } from '../utils/change_flights';
import { LatestRun } from '../utils/latest_run';
import type { ScreenContext } from '../screen_context';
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
/** A charge that cannot be sent: the confirmation names no payment record. */
export const CHARGE_FAILED = 'Your payment could not be completed. Please try again';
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
  /** The order's earlier payment records removed, the new one created, each one attempt per order. */
  private readonly removals = new ChangeFlights<true>();
  private readonly creations = new ChangeFlights<PaymentPayload>();
  /** Charges, one attempt per payment record. */
  private readonly charges = new ChangeFlights<Payment>();
  /** The order whose payment the values belong to. */
  private orderId: string | null = null;
  /** Token requests: only the latest one's answer is taken, and none made before a reset. */
  private readonly tokenRuns = new LatestRun();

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
    const isLatest = this.tokenRuns.next();
    return request.then(
      (id) => {
        if (id === '' || !isLatest()) return ok(null);
        this.tokenAnswered(card.cardHolderName, id);
        context.showSuccess(CARD_VALID);
        return ok(id);
      },
      (error: unknown) => {
        const message = messageOf(error, '');
        console.log(`error...... ${message}`);
        if (message !== '' && isLatest()) {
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
   * confirmation. Callers do not wait; a refusal shows as an error bar. A press while the record
   * is on its way waits for it; a late answer opens the confirmation when it comes.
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
    // No look: a record a lost attempt made is one of those removed before the next is created.
    return this.steps.run(() =>
      this.creations
        .send({
          key: orderId,
          fields: clause,
          send: async () => {
            const answer = await this.paymentRepository.createPayment(clause);
            if (answer.message != null && answer.message.trim() !== '')
              throw new ChangeRefused(answer.message);
            // An answer without the new record cannot be charged: it is a failure.
            if (!hasId(answer.recordId)) throw new ChangeRefused(PAYMENT_FAILED);
            return answer;
          },
          show: (outcome) => this.showCreated(context, orderId, outcome),
        })
        .then(outcomeResult),
    );
  }

  private showCreated(context: ScreenContext, orderId: string, outcome: ChangeOutcome<PaymentPayload>): void {
    if (outcome.kind !== 'made') {
      context.showError(outcome.reason);
      return;
    }
    const answer = outcome.value;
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
  }

  private created(answer: PaymentPayload): void {
    this.paymentPayload = answer;
    this.payment = answer.record;
    this.isCreatePaymentSuccess = true;
  }

  /**
   * Charges with the complete clause of the charge; the outcome is `isPayChargeSuccess` and the
   * result, and the member is told nothing. Presses of one clause share one charge.
   */
  updatePaymentCharge({ queryClause }: { queryClause: string }): Promise<ActionResult<Payment>> {
    return this.charge(queryClause, {
      key: queryClause,
      show: (outcome) => this.charged(outcome.kind === 'made' ? outcome.value : null),
    });
  }

  /**
   * Charges the payment record of that id; `isSaveInfoUser` asks the server to keep the billing
   * details. A charge opens the receipt, also when its answer comes after the member was told it
   * is late; a press after a charge that got no answer first reads the record, and a complete one
   * is taken as charged.
   */
  chargePayment(
    context: ScreenContext,
    { paymentId, isSaveInfoUser }: { paymentId: string | null; isSaveInfoUser: boolean },
  ): Promise<ActionResult<Payment>> {
    // Nothing is charged without the payment record it belongs to.
    if (!hasId(paymentId)) {
      context.showError(CHARGE_FAILED);
      return Promise.resolve(problem(CHARGE_FAILED));
    }
    return this.charge(createQueryProductCharge(paymentId, isSaveInfoUser), {
      key: paymentId,
      look: async () => {
        const record = Payment.fromJson(
          await this.paymentRepository.loadPayment(createQueryLikeProduct(paymentId)),
        );
        return record.status === 'Complete' ? record : null;
      },
      show: (outcome) => {
        this.charged(outcome.kind === 'made' ? outcome.value : null);
        if (outcome.kind === 'made')
          // In place of this confirmation and the card page the payment was composed on: Back from
          // the receipt never offers the payment again.
          context.openOutcome('/payment_receipt', new RouteArgument({ id: outcome.value.id }), [
            '/payment_confirm',
            '/credit_card_payment',
          ]);
        else context.showError(outcome.reason);
      },
    });
  }

  private charge(
    queryClause: string,
    change: Pick<Parameters<ChangeFlights<Payment>['send']>[0], 'key' | 'look' | 'show'>,
  ): Promise<ActionResult<Payment>> {
    return this.steps.run(() =>
      this.charges
        .send({
          ...change,
          send: async () => Payment.fromJson(await this.paymentRepository.updatePaymentCharge(queryClause)),
        })
        .then(outcomeResult),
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
   * follows clears it, so the progress overlay covers both steps. Nothing is removed while the
   * order's new record is on its way (the record a late answer brings would be gone); a removal
   * that gets no answer in time leaves the creation to go on.
   */
  deleteOrderPayments({ orderId }: { orderId: string | null }): Promise<ActionResult<boolean>> {
    const key = orderId ?? '';
    if (this.creations.busy(key)) return Promise.resolve(ok(false));
    return this.steps.run(
      () =>
        this.removals
          .send({
            key,
            send: async () => {
              await this.paymentRepository.deleteOrderPayments(createQueryDeleteOrderPayments(orderId));
              return true as const;
            },
            // The member is told nothing of it; an answer that comes late clears nothing, as the
            // record created since is not one of those removed.
            show: (outcome, { late }) => {
              if (outcome.kind === 'made' && !late) this.deleted();
            },
          })
          .then(outcomeResult),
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
    this.tokenRuns.drop();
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

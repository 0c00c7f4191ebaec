/*
 * Turns an order's status into the block of buttons, label or review form that one of its two
 * members is offered. tamselActions and lendeeActions each switch on the status and return an
 * ActionBlock, a plain value describing the status change a press would send; nothing here sends
 * or draws it. Both build their buttons through ButtonOrder and fall back on endedLabel for the
 * statuses whose label is the same for both. A button's confirm is a key into confirmations, which
 * holds the texts to ask with. No order is remembered between calls, so a block must be computed
 * again when the order changes.
 */
import type { Order } from '../../../models/order/order';
import type { OrderRole, OrderStatusChange } from '../../../stores/order/order_store';
import { OrderCalculator } from '../../../utils/order/order_calculator';

/** How a button of the action block is drawn. */
export type ButtonLook = 'filled' | 'outlined' | 'label' | 'completed' | 'plain';

/**
 * Each member is also a key of `confirmations`; its Record type stops a new member from compiling
 * until it has texts there.
 */
export type Confirmation = 'decline' | 'cancel' | 'dispute' | 'receipt' | 'return';

/** One button of the block: what it shows and what pressing it does. */
export interface ActionButton {
  text: string;
  look: ButtonLook;
  /** The confirmation asked before the change is sent; none sends it at once. */
  confirm: Confirmation | null;
  /** The status change sent; none for labels and for the checkout. */
  change: Omit<OrderStatusChange, 'orderId'> | null;
  /** Opens the card payment of the order instead of changing its status. */
  checkout?: boolean;
}

/**
 * Switch on `kind` before reading the rest. A row is a tuple of exactly two buttons, built below
 * with the outlined one first and the filled one second.
 */
export type ActionBlock =
  | { kind: 'none' }
  | { kind: 'row'; buttons: [ActionButton, ActionButton] }
  | { kind: 'single'; button: ActionButton }
  | { kind: 'review'; role: OrderRole };

/**
 * The change carries no orderId, so whoever sends it has to add the id of the order on show.
 */
const send = (
  text: string,
  look: ButtonLook,
  confirm: Confirmation | null,
  change: Omit<OrderStatusChange, 'orderId'>,
): ActionButton => ({
  text,
  look,
  confirm,
  change,
});

/**
 * Builders that take a change do so because the flags differ by member or by status; the others
 * have one fixed change. Each call returns a new object.
 */
export const ButtonOrder = {
  buttonAccept: () => send('Accept', 'filled', null, { orderStatus: 'accepted' }),
  buttonDelivery: () => send('Mark item sent', 'filled', null, { orderStatus: 'delivered' }),
  buttonDecline: (change: Omit<OrderStatusChange, 'orderId'>) =>
    send('Decline', 'outlined', 'decline', change),
  buttonCancel: () => send('Cancel', 'outlined', 'cancel', { orderStatus: 'lendeeCanceled', isBuyer: true }),
  buttonDispute: (change: Omit<OrderStatusChange, 'orderId'>) =>
    send('Dispute order', 'outlined', 'dispute', change),
  buttonReceive: (change: Omit<OrderStatusChange, 'orderId'>) =>
    send('Mark item received', 'filled', 'receipt', change),
  buttonReturn: (change: Omit<OrderStatusChange, 'orderId'>) =>
    send('Mark item returned', 'filled', 'return', change),
  // Capitals are applied here, so label('Item Sent') is drawn as "ITEM SENT". With no change and
  // no confirmation, the button is only text.
  buttonStatus: (text: string, look: ButtonLook = 'label'): ActionButton => ({
    text: text.toUpperCase(),
    look,
    confirm: null,
    change: null,
  }),
};

const label = (text: string): ActionBlock => ({ kind: 'single', button: ButtonOrder.buttonStatus(text) });
/**
 * Built once when the module loads and shared by both members' blocks, so it must not be mutated.
 * It has to stay below ButtonOrder, which it calls straight away.
 */
const completedLabel: ActionBlock = {
  kind: 'single',
  button: ButtonOrder.buttonStatus('Item Returned In Order', 'completed'),
};

/** Labels both members see for an order that has ended or is frozen. */
function endedLabel(status: string | null): ActionBlock | null {
  switch (status) {
    case 'declined':
      return label('Request Declined');
    case 'disputeOrderByTamsel':
      return label('Order Disputed By Tamsel');
    case 'disputeOrderByLendee':
      return label('Order Disputed By Lendee');
    case 'canceled':
      return label('Request Cancelled');
    case 'expired':
      return label('Request Expired');
    // Null, rather than a block of kind 'none', lets the callers chain their own fallback with
    // `??`.
    default:
      return null;
  }
}

/** The lending member's block (`ButtonTamsel`) for the order's status. */
export function tamselActions(order: Order | null): ActionBlock {
  // A null order gives a null status, which matches no case here or in endedLabel and so ends as
  // kind 'none'.
  const status = order?.status ?? null;
  switch (status) {
    case 'placed': {
      // Both flags must be exactly true. With isTPP true and isOptedIn null this is false, and
      // Decline and Accept stay unless the payment is complete.
      const protectedAndOptedIn = order?.isTPP === true && order.isOptedIn === true;
      if (order?.isPaymentComplete === true || protectedAndOptedIn) return { kind: 'none' };
      return {
        kind: 'row',
        buttons: [
          ButtonOrder.buttonDecline({ orderStatus: 'declined', isDown: true }),
          ButtonOrder.buttonAccept(),
        ],
      };
    }
    // Declining an accepted order sends no isDown flag, unlike declining a placed one.
    case 'accepted':
      return {
        kind: 'row',
        buttons: [ButtonOrder.buttonDecline({ orderStatus: 'declined' }), ButtonOrder.buttonDelivery()],
      };
    // The lendee's own return also sends 'returned', but with isBuyer; here isReceive and
    // typeUserOrder mark the change as coming from the tamsel.
    case 'received':
    case 'returned':
      return {
        kind: 'row',
        buttons: [
          ButtonOrder.buttonDispute({ orderStatus: 'disputeOrderByTamsel', isDispute: true }),
          ButtonOrder.buttonReturn({ orderStatus: 'returned', isReceive: true, typeUserOrder: 'tamsel' }),
        ],
      };
    // A review flag that is null or false still shows the form; only true gives the completed
    // label.
    case 'reviewed':
      return order?.isReviewBySeller === true ? completedLabel : { kind: 'review', role: 'tamsel' };
    case 'delivered':
      return label('Item Sent');
    default:
      return endedLabel(status) ?? { kind: 'none' };
  }
}

const lendeeDispute = () =>
  ButtonOrder.buttonDispute({ orderStatus: 'disputeOrderByLendee', isBuyer: true, isDispute: true });

/** The borrowing member's block (`ButtonLendee`) for the order's status. */
export function lendeeActions(order: Order | null): ActionBlock {
  const status = order?.status ?? null;
  switch (status) {
    case 'placed': {
      // A cash order counts as paid, so it gets Cancel alone and no checkout. The null test is
      // there for the type checker: an order whose status is 'placed' exists.
      const paid =
        order !== null &&
        (OrderCalculator.isPaymentMethodCash(order) || OrderCalculator.isPaymentCreditCardComplete(order));
      if (paid) return { kind: 'single', button: ButtonOrder.buttonCancel() };
      // Change is null and checkout is true, so a press must be told apart by checkout before a
      // change is looked for.
      const checkout: ActionButton = {
        text: 'Payment Checkout',
        look: 'filled',
        confirm: null,
        change: null,
        checkout: true,
      };
      return { kind: 'row', buttons: [ButtonOrder.buttonCancel(), checkout] };
    }
    // Receipt can be confirmed before the item is marked sent; isReceive is added in that case and
    // left out once the status is 'delivered'.
    case 'accepted':
      return {
        kind: 'row',
        buttons: [
          lendeeDispute(),
          ButtonOrder.buttonReceive({ orderStatus: 'received', isBuyer: true, isReceive: true }),
        ],
      };
    case 'delivered':
      return {
        kind: 'row',
        buttons: [lendeeDispute(), ButtonOrder.buttonReceive({ orderStatus: 'received', isBuyer: true })],
      };
    // From here on the lendee's block has no dispute button, while the tamsel's block still offers
    // one.
    case 'received':
      return { kind: 'single', button: ButtonOrder.buttonReturn({ orderStatus: 'returned', isBuyer: true }) };
    // Built by hand because buttonStatus does not offer this wording already in capitals with a
    // 'plain' look by default.
    case 'returned':
      return {
        kind: 'single',
        button: { text: 'ITEM RETURNED', look: 'plain', confirm: null, change: null },
      };
    case 'reviewed':
      return order !== null && order.isReviewByBuyer !== true
        ? { kind: 'review', role: 'lendee' }
        : completedLabel;
    default:
      return endedLabel(status) ?? { kind: 'none' };
  }
}

/**
 * Both members' dispute buttons lead to this text, so it speaks of "the other party" and names
 * neither role.
 */
const DISPUTE_TEXT =
  'Please do so only if you have attempted to contact the other party and are experiencing the following issues: <br/> <b>- Item not received in good working condition</b><br/><b>- Item not received at all</b><br/><b>- The other party is not responding to you</b><br/>Upon confirmation, this order will be frozen together with any funds on hold with us until the end of dispute resolution. Our client success team will get in touch with you on the possible next course of action.';

export interface ConfirmationText {
  title: string;
  /** May hold the markup of a few line breaks and bold marks; shown as plain text. */
  message: string;
  align: 'start' | 'center';
  cancel: string;
}

export const confirmations: Record<Confirmation, ConfirmationText> = {
  decline: {
    title: 'Decline request',
    message: 'This request will be declined. Do you wish to proceed?',
    align: 'start',
    cancel: 'cancel',
  },
  cancel: {
    title: '',
    message: 'This request will be canceled. Do you wish to proceed?',
    align: 'start',
    cancel: 'back',
  },
  dispute: { title: '', message: DISPUTE_TEXT, align: 'start', cancel: 'cancel' },
  receipt: {
    title: '',
    message:
      'Please check and confirm that the item received is in good order. <br/><br/>By confirming, you accept the product is received in good order and will not be allowed to dispute the transaction at any point.',
    align: 'center',
    cancel: 'cancel',
  },
  return: {
    title: '',
    message:
      'Please check and confirm that the item returned is in good order. <br/><br/>By confirming, you accept the product is returned in good order and will not be allowed to dispute the transaction at any point.',
    align: 'center',
    cancel: 'cancel',
  },
};

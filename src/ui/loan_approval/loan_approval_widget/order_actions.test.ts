/*
 * Pins down which buttons each side of an order gets in each status, and what every button would
 * post. Orders from the builder go through tamselActions or lendeeActions, and describeBlock
 * flattens the resulting block into short strings that the tables compare. The posted data is read
 * out of the real query text from orderQueries.update, so a change in either the rules or the
 * query writer shows up here. The last suite checks the confirmation texts after their HTML has
 * become plain text.
 */
import { describe, expect, it } from 'vitest';
import { orderQueries } from '../../../data/network/apis/order_api';
import { Payment } from '../../../models/order/order';
import { anOrder } from '../../../../test/builders/order';
import { convertHtmlToString } from '../../../utils';
import {
  confirmations,
  lendeeActions,
  tamselActions,
  type ActionBlock,
  type ActionButton,
} from './order_actions';

/**
 * The extra fields are spread last, so a case can override even the status or the payment method.
 */
const cash = (status: string, extra: Parameters<typeof anOrder>[0] = {}) =>
  anOrder({ status, paymentMethod: 'cash', ...extra });
/**
 * "Complete" is the status that counts as paid; the borrower's table shows that "Processing" still
 * offers the checkout.
 */
const paid = new Payment({ status: 'Complete' });

/** The data clause the button's change posts, as the gateway writes it. */
function dataClause(button: ActionButton): string | null {
  if (button.change === null) return null;
  const text = orderQueries.update({ ...button.change, orderId: 'o1' });
  // Captures what stands between "data: {" and the closing "})", including the trailing comma and
  // space seen in the expected strings. If the query's shape changes, the match fails and
  // "unreadable" appears in the comparison instead of a silent pass.
  return /data: \{(.*)\}\)/.exec(text)?.[1] ?? 'unreadable';
}

/** "Text [confirmation] -> data clause" for each button, or the block's kind. */
function describeBlock(block: ActionBlock): string[] {
  // A declining button reads "Decline (outlined) [decline] -> isDown: true, status: declined, ",
  // and a label with neither confirmation nor change is just "REQUEST DECLINED (label)".
  const button = (b: ActionButton) => {
    const parts = [`${b.text} (${b.look})`];
    if (b.confirm) parts.push(`[${b.confirm}]`);
    const clause = dataClause(b);
    if (clause !== null) parts.push(`-> ${clause}`);
    if (b.checkout) parts.push('-> card payment');
    return parts.join(' ');
  };
  // A single block gives one string and a row gives one per button from left to right, so the
  // button order is tested too.
  switch (block.kind) {
    case 'none':
      return [];
    case 'review':
      return [`review as ${block.role}`];
    case 'single':
      return [button(block.button)];
    case 'row':
      return block.buttons.map(button);
  }
}

/**
 * Statuses that show the same label to both sides. lendeeCanceled is kept out because it shows
 * nothing to either side, and each table lists it separately.
 */
const ENDED: [string, string][] = [
  ['declined', 'REQUEST DECLINED (label)'],
  ['disputeOrderByTamsel', 'ORDER DISPUTED BY TAMSEL (label)'],
  ['disputeOrderByLendee', 'ORDER DISPUTED BY LENDEE (label)'],
  ['canceled', 'REQUEST CANCELLED (label)'],
  ['expired', 'REQUEST EXPIRED (label)'],
];

describe("the lending member's actions", () => {
  // Near-identical cases mark the limits of the rules: protection holds back the lender's buttons
  // when opted in but not when opted out, and declining posts isDown from placed but not from
  // accepted. "Placed" with a capital counts as unknown, so statuses are matched by exact case.
  // The reviewed cases set the other party's flag to show that it does not count as the lender's
  // own review.
  it.each([
    [
      'placed, unpaid cash, not protected',
      cash('placed'),
      [
        'Decline (outlined) [decline] -> isDown: true, status: declined, ',
        'Accept (filled) -> status: accepted, ',
      ],
    ],
    [
      'placed, protected but opted out',
      cash('placed', { isTPP: true, isOptedIn: false }),
      [
        'Decline (outlined) [decline] -> isDown: true, status: declined, ',
        'Accept (filled) -> status: accepted, ',
      ],
    ],
    ['placed, payment complete', cash('placed', { payment: paid }), []],
    ['placed, protected and opted in', cash('placed', { isTPP: true, isOptedIn: true }), []],
    [
      'accepted',
      cash('accepted'),
      [
        'Decline (outlined) [decline] -> status: declined, ',
        'Mark item sent (filled) -> status: delivered, ',
      ],
    ],
    ...(['received', 'returned'] as const).map((status): [string, ReturnType<typeof anOrder>, string[]] => [
      status,
      cash(status),
      [
        'Dispute order (outlined) [dispute] -> isDispute: true, status: disputeOrderByTamsel, ',
        'Mark item returned (filled) [return] -> isReceive: true, status: returned, ',
      ],
    ]),
    ['reviewed, not yet by the lender', cash('reviewed', { isReviewByBuyer: true }), ['review as tamsel']],
    [
      'reviewed by the lender',
      cash('reviewed', { isReviewBySeller: true }),
      ['ITEM RETURNED IN ORDER (completed)'],
    ],
    ['delivered', cash('delivered'), ['ITEM SENT (label)']],
    ...ENDED.map(([status, shown]): [string, ReturnType<typeof anOrder>, string[]] => [
      status,
      cash(status),
      [shown],
    ]),
    ['lendeeCanceled', cash('lendeeCanceled'), []],
    ['an unknown status', cash('Placed'), []],
  ])('%s', (_name, order, expected) => {
    expect(describeBlock(tamselActions(order))).toEqual(expected);
  });

  it('only the confirmed return names the lending role, for the reopened order page', () => {
    const block = tamselActions(cash('received'));
    // typeUserOrder does not appear in the posted data clause, so the table above cannot catch it
    // and it is read from the change directly. If the block were not a row, the expression would
    // be false and the comparison would fail.
    expect(block.kind === 'row' && block.buttons.map((b) => b.change?.typeUserOrder ?? null)).toEqual([
      null,
      'tamsel',
    ]);
  });
});

describe("the borrowing member's actions", () => {
  const cancel = 'Cancel (outlined) [cancel] -> isBuyer: true, status: lendeeCanceled, ';
  const dispute =
    'Dispute order (outlined) [dispute] -> isBuyer: true, isDispute: true, status: disputeOrderByLendee, ';
  // Checkout is left out for cash and for a completed payment; another method such as "CreditCash"
  // gets it. Marking receipt posts isReceive from accepted but not from delivered, although the
  // button looks the same.
  it.each([
    ['placed, cash', cash('placed'), [cancel]],
    [
      'placed, card paid',
      anOrder({ status: 'placed', paymentMethod: 'creditCard', payment: paid }),
      [cancel],
    ],
    [
      'placed, card unpaid',
      anOrder({ status: 'placed', paymentMethod: 'creditCard' }),
      [cancel, 'Payment Checkout (filled) -> card payment'],
    ],
    [
      'placed, card with a payment in progress',
      anOrder({
        status: 'placed',
        paymentMethod: 'creditCard',
        payment: new Payment({ status: 'Processing' }),
      }),
      [cancel, 'Payment Checkout (filled) -> card payment'],
    ],
    [
      'placed, another method',
      anOrder({ status: 'placed', paymentMethod: 'CreditCash' }),
      [cancel, 'Payment Checkout (filled) -> card payment'],
    ],
    [
      'accepted',
      cash('accepted'),
      [
        dispute,
        'Mark item received (filled) [receipt] -> isBuyer: true, isReceive: true, status: received, ',
      ],
    ],
    [
      'delivered',
      cash('delivered'),
      [dispute, 'Mark item received (filled) [receipt] -> isBuyer: true, status: received, '],
    ],
    [
      'received',
      cash('received'),
      ['Mark item returned (filled) [return] -> isBuyer: true, status: returned, '],
    ],
    ['returned', cash('returned'), ['ITEM RETURNED (plain)']],
    ['reviewed, not yet by the borrower', cash('reviewed', { isReviewBySeller: true }), ['review as lendee']],
    [
      'reviewed by the borrower',
      cash('reviewed', { isReviewByBuyer: true }),
      ['ITEM RETURNED IN ORDER (completed)'],
    ],
    ...ENDED.map(([status, shown]): [string, ReturnType<typeof anOrder>, string[]] => [
      status,
      cash(status),
      [shown],
    ]),
    ['lendeeCanceled', cash('lendeeCanceled'), []],
  ])('%s', (_name, order, expected) => {
    expect(describeBlock(lendeeActions(order))).toEqual(expected);
  });

  it('shows nothing to review without an order', () => {
    // lendeeActions accepts null and answers with the block that draws nothing.
    expect(describeBlock(lendeeActions(null))).toEqual([]);
  });
});

describe('confirmations', () => {
  it('the dispute text shows its three issues on lines of their own', () => {
    const lines = convertHtmlToString(confirmations.dispute.message).split('\n');
    expect(lines.slice(1, 4)).toEqual([
      ' - Item not received in good working condition',
      '- Item not received at all',
      '- The other party is not responding to you',
    ]);
  });

  it('the receipt and return confirmations put a blank line before the terms', () => {
    // The space before the two line breaks is part of the expected text, so trimming line ends in
    // the conversion would fail this test.
    expect(convertHtmlToString(confirmations.receipt.message)).toContain(
      'good order. \n\nBy confirming, you accept the product is received',
    );
    expect(convertHtmlToString(confirmations.return.message)).toContain(
      'good order. \n\nBy confirming, you accept the product is returned',
    );
  });
});

/*
 * Chooses the block for the borrower's side with lendeeActions and lets ActionBlockView draw it
 * and run its buttons.
 */
import type { Order } from '../../../models/order/order';
import { ActionBlockView } from './action_block';
import { lendeeActions } from './order_actions';

/** The borrowing member's actions on the order. */
export function ButtonLendee({ order, userId }: { order: Order; userId: string | null }) {
  return <ActionBlockView block={lendeeActions(order)} order={order} userId={userId} />;
}

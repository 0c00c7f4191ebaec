/*
 * Chooses the block for the lender's side with tamselActions and lets ActionBlockView draw it and
 * run its buttons.
 */
import type { Order } from '../../../models/order/order';
import { ActionBlockView } from './action_block';
import { tamselActions } from './order_actions';

/** The lending member's actions on the order. */
export function ButtonTamsel({ order, userId }: { order: Order; userId: string | null }) {
  return <ActionBlockView block={tamselActions(order)} order={order} userId={userId} />;
}

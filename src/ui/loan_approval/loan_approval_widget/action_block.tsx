/*
 * Turns an order's action block into buttons, or into the review form, and decides what a press
 * does. handlerOf reads the button's data, draw hands the result to OrderButton, and the switch on
 * the block's kind arranges the drawn buttons.
 */
import type { Order } from '../../../models/order/order';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { screenContext } from '../../../widgets/screen_context';
import { OrderButton, rowButton, singleButton, useConfirm } from './button_footer';
import type { ActionBlock, ActionButton } from './order_actions';
import { OrderReview } from './order_review';

/** Draws an action block and runs its buttons: a confirmation where asked, then the status change. */
export function ActionBlockView({
  block,
  order,
  userId,
}: {
  block: ActionBlock;
  order: Order;
  userId: string | null;
}) {
  const { orderStore } = useLaterStores();
  const navigator = useNavigator();
  const confirm = useConfirm();

  // The checks run in order: checkout wins even if the button also has a change, and a button with
  // neither gets no handler, so pressing it does nothing.
  const handlerOf = (button: ActionButton): (() => void) | undefined => {
    if (button.checkout) {
      return () =>
        void navigator.pushNamed('/credit_card_payment', { arguments: new RouteArgument({ id: order.id }) });
    }
    // Held in a constant so that the null check below still counts inside the sendChange closure.
    const change = button.change;
    if (change === null) return undefined;
    const sendChange = () =>
      void orderStore.update(screenContext(navigator), { ...change, orderId: order.id ?? '' });
    if (button.confirm === null) return sendChange;
    const confirmation = button.confirm;
    // The status change waits for the dialog's accept.
    return () => confirm(confirmation, sendChange);
  };
  const draw = (button: ActionButton) => (
    <OrderButton key={button.text} button={button} onPress={handlerOf(button)} />
  );

  switch (block.kind) {
    case 'none':
      return null;
    case 'row':
      return rowButton(draw(block.buttons[0]), draw(block.buttons[1]));
    case 'single':
      return singleButton(draw(block.button));
    case 'review':
      return <OrderReview orderId={order.id ?? ''} userId={userId} role={block.role} />;
  }
}

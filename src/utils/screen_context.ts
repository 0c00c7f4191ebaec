import { removeAll, type StackNavigator } from '../services/stack_navigator';
import type { OrderScreenContext } from '../stores/order/order_store';
import type { ScreenContext } from '../stores/user/user_store';
import { MessageBar } from './message_bar';

/** What the member store's navigating actions need, taken from the calling screen's navigator. */
export function screenContext(navigator: StackNavigator): ScreenContext {
  return {
    pushNamedAndRemoveAll: (routeName) => navigator.pushNamedAndRemoveUntil(routeName, removeAll),
    pop: () => void navigator.pop(),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

/** What the order store's navigating actions need, taken from the calling screen's navigator. */
export function orderScreenContext(navigator: StackNavigator): OrderScreenContext {
  return {
    pop: () => void navigator.pop(),
    closeDialog: () => {
      if (navigator.top?.dialog) navigator.pop();
    },
    pushNamed: (routeName, argument) => void navigator.pushNamed(routeName, { arguments: argument }),
    pushReplacementNamed: (routeName, argument) => void navigator.pushReplacementNamed(routeName, { arguments: argument }),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

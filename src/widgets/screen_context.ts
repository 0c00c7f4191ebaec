import { removeAll, type StackNavigator } from '../services/stack_navigator';
import type { OrderActionContext } from '../stores/order/order_store';
import type { ScreenContext } from '../stores/user/user_store';
import { createElement } from 'react';
import type { FormContext } from '../stores/form/form_context';
import { LoadingDialog } from './loading';
import type { OrderScreenContext } from '../stores/order/create_order_store';
import type { PaymentScreenContext } from '../stores/payment/payment_store';
import { MessageBar } from '../utils/message_bar';

/** What the member store's navigating actions need, taken from the calling screen's navigator. */
export function screenContext(navigator: StackNavigator): ScreenContext {
  return {
    pushNamedAndRemoveAll: (routeName) => navigator.pushNamedAndRemoveUntil(routeName, removeAll),
    pop: () => void navigator.pop(),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

/** What the form stores need: the member store's context plus pushes and the progress dialog. */
export function formContext(navigator: StackNavigator): FormContext {
  return {
    ...screenContext(navigator),
    pushNamed: (routeName) => void navigator.pushNamed(routeName),
    pushReplacementNamed: (routeName) => void navigator.pushReplacementNamed(routeName),
    openProgress: () => void navigator.showDialog(() => createElement(LoadingDialog), { barrierDismissible: false }),
  };
}

/** What the order actions need of the calling screen: close, replace or clear routes, and notice bars. */
export function orderScreenContext(navigator: StackNavigator): OrderScreenContext {
  return {
    pop: () => void navigator.pop(),
    pushNamedAndRemoveAll: (routeName, argument) => void navigator.pushNamedAndRemoveUntil(routeName, removeAll, { arguments: argument }),
    pushReplacementNamed: (routeName, argument) => void navigator.pushReplacementNamed(routeName, { arguments: argument }),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

/** What the order store's status changes and reviews need, taken from the calling screen's navigator. */
export function orderActionContext(navigator: StackNavigator): OrderActionContext {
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

/** What the payment store's reporting actions need: the confirmation route and notice bars. */
export function paymentScreenContext(navigator: StackNavigator): PaymentScreenContext {
  return {
    pushNamed: (routeName, argument) => void navigator.pushNamed(routeName, { arguments: argument }),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

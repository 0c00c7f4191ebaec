import { removeAll, type StackNavigator } from '../services/stack_navigator';
import type { ScreenContext } from '../stores/user/user_store';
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

/*
 * Adapts one screen's navigator to the interface the stores call, so a store action can move
 * between pages, show progress and report an outcome without holding a navigator itself. Bare
 * arguments are wrapped in the options object the navigator takes, and results behind a `void` are
 * dropped, so the store cannot wait on them.
 */
import { removeAll, type StackNavigator } from '../services/stack_navigator';
import type { ScreenContext } from '../stores/screen_context';
import { MessageBar } from '../utils/message_bar';
import { openProgress } from './loading';

/** What the stores' navigating and reporting actions need, taken from the calling screen's navigator. */
export function screenContext(navigator: StackNavigator): ScreenContext {
  return {
    pushNamed: (routeName, argument) => navigator.pushNamed(routeName, { arguments: argument }),
    pushReplacementNamed: (routeName, argument) =>
      navigator.pushReplacementNamed(routeName, { arguments: argument }),
    pushNamedAndRemoveAll: (routeName, argument) =>
      navigator.pushNamedAndRemoveUntil(routeName, removeAll, { arguments: argument }),
    openOutcome: (routeName, argument, composedOn) =>
      void navigator.replaceComposition(composedOn, { name: routeName, arguments: argument }),
    leaveComposition: (composedOn) => void navigator.replaceComposition(composedOn),
    pop: () => void navigator.pop(),
    closeDialog: () => {
      // Pops only while a dialog is on top, so a call made after it has gone leaves the page in
      // place.
      if (navigator.top?.dialog) navigator.pop();
    },
    openProgress: () => void openProgress(navigator),
    showSuccess: (message) => void MessageBar.success(message),
    showError: (message) => void MessageBar.error(message),
  };
}

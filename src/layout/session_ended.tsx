import { serviceLocator } from '../services/service_locator';
import { removeAll } from '../services/stack_navigator';
import { CustomDialog } from '../widgets/custom_dialog';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

let shown = false;

/**
 * The server refused the login token: the member is signed out on this device and told so, with
 * the way back to the sign-in page. Requests failing together show one notice.
 */
export async function showSessionEnded(): Promise<void> {
  if (shown) return;
  shown = true;
  try {
    const navigator = serviceLocator.get('NavigationService').navigatorKey.currentState;
    // The hearts are this member's: the next one signed in here must not see them as theirs.
    const signOut = serviceLocator
      .get('UserStore')
      .logout()
      .then(() => serviceLocator.get('WishlistStore').removeWishlist());
    await CustomDialog.model(
      navigator,
      'Sign in',
      'Close',
      () => {
        navigator.pop();
        void signOut.then(() => navigator.pushNamedAndRemoveUntil('/signin', removeAll));
      },
      null,
      SESSION_ENDED_TEXT,
      { title: 'Session ended' },
    );
  } finally {
    shown = false;
  }
}

/*
 * Draws the button that starts a chat with a listing's owner. A press goes through the permission
 * hook, then a check on owner and listing that can end it, then a confirmation dialog; only
 * accepting that reaches the chat store. The member is read from the user store at that moment,
 * while owner and listing come from the props.
 */
import { observer } from 'mobx-react-lite';
import { PRESS_TINT_CLASS } from '../../constants/app_theme';
import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import { useNavigator } from '../../services/navigator_view';
import { screenContext } from '../screen_context';
import { useStores } from '../../stores/stores_provider';
import { chatPartyGone } from '../gone_record';
import { CustomDialog } from '../custom_dialog';
import { usePermissionPress } from '../permission_button/permission_button';
import parts from '../page_parts.module.css';
import styles from './chat_single_button.module.css';

/** The listing page's "Chat" button: after a confirmation opens the conversation with the owner. */
export const ChatSingleButton = observer(function ChatSingleButton({
  user,
  currentProduct,
}: {
  user: User | null;
  currentProduct: Product | null;
}) {
  const { chatStore, userStore } = useStores();
  const navigator = useNavigator();
  const ask = () => {
    if (chatPartyGone(user, currentProduct)) return;
    void CustomDialog.model(
      navigator,
      () => {
        // A given accept callback has to close the dialog itself. Popping first also puts the page
        // back on top before the store gets a context that can push the conversation.
        navigator.pop();
        chatStore
          .registerGroupChat(screenContext(navigator), {
            fromUser: userStore.user,
            toUser: user,
            product: currentProduct,
          })
          .catch((error: unknown) => console.log('error registerGroupChat... ', error));
      },
      null,
      { title: 'Chat with user?', buttonCancel: 'No', buttonAccept: 'Yes' },
    );
  };
  const press = usePermissionPress(ask);
  return (
    <button
      type="button"
      className={`${styles.chat} ${parts.buttonMotion} ${PRESS_TINT_CLASS}`}
      onClick={press}
    >
      <span className={styles.label}>Chat</span>
    </button>
  );
});

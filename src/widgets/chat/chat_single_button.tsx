import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import { useNavigator } from '../../services/navigator_view';
import { screenContext } from '../screen_context';
import { useStores } from '../../stores/stores_provider';
import { CustomDialog } from '../custom_dialog';
import { PermissionButton } from '../permission_button/permission_button';

/** The listing page's "Chat" button: after a confirmation opens the conversation with the owner. */
export const ChatSingleButton = observer(function ChatSingleButton({ user, currentProduct }: { user: User | null; currentProduct: Product | null }) {
  const { chatStore, userStore } = useStores();
  const navigator = useNavigator();
  const ask = () => {
    void CustomDialog.model(
      navigator,
      () => {
        navigator.pop();
        chatStore
          .registerGroupChat(screenContext(navigator), { fromUser: userStore.user, toUser: user, product: currentProduct })
          .catch((error: unknown) => console.log('error registerGroupChat... ', error));
      },
      null,
      { title: 'Chat with user?', buttonCancel: 'No', buttonAccept: 'Yes' },
    );
  };
  return (
    <PermissionButton
      action={ask}
      color="#fff"
      insets="10px 0"
      shape="999px"
      // White in both themes, so its rim is the grey that shows on white.
      borderSide="2px solid #707070"
      child={
        <Box component="span" sx={{ width: 100, height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 18, color: '#000', textTransform: 'none' }}>
          Chat
        </Box>
      }
    />
  );
});

import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BlockIcon from '@mui/icons-material/Block';
import LockOpen from '@mui/icons-material/LockOpen';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import {
  Box,
  CircularProgress,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Typography,
  useTheme,
} from '@mui/material';
import { child, onValue } from 'firebase/database';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { Layout } from '../../layout/layout';
import type { Product } from '../../models/product/product';
import { ProductDetailArgs, RouteArgument } from '../../models/route/route_argument';
import { User } from '../../models/user/user';
import { useNavigator } from '../../services/navigator_view';
import type { ChatStore } from '../../stores/chat/chat_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { afterPaintWhenIdle } from '../../utils/after_paint';
import { getImagePreview } from '../../utils/image/image';
import { unescapeHtml } from '../../utils/html_text';
import { MessageBar } from '../../utils/message_bar';
import { screenContext } from '../../widgets/screen_context';
import { regexGetOrderId, regexGetProductId } from '../../utils/string';
import { CustomDialog, WarningIcon } from '../../widgets/custom_dialog';
import { UploadImages } from '../../widgets/upload_image/upload_images';
import { useChildList, type ChildItem } from './child_list';
import { MessageItem, messageThemeVariables, type MessageRecord } from './message_item';
import composer from './composer.module.css';
import { MessageLog } from './message_log';
import { releaseMessages } from './message_prefetch';
import { OrderLinkDialog } from './order_link_dialog';
import { ChatPaths } from '../../models/chat/chat_paths';

const CLEAR_INPUT_MS = 100;

// Message keys sort in the order the messages were written.
const byKey = (a: ChildItem<MessageRecord>, b: ChildItem<MessageRecord>) =>
  a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
const messageKey = (item: ChildItem<MessageRecord>) => item.key;

/**
 * Marks the conversation seen by the member once what is being drawn has been painted and the
 * browser is idle: the messages come first.
 */
function markSeenSoon(chatStore: ChatStore, fromId: string, groupChatKey: string): void {
  afterPaintWhenIdle(() => {
    chatStore
      .seenChat(fromId, groupChatKey)
      .catch((error: unknown) => console.log('error seenChat... ', error));
  });
}

interface ChattingWidgetProps {
  groupChatKey: string;
  fromUser: User;
  toUser: User;
}

/** The messages of one conversation, live, newest at the bottom, and the input under them. */
const ChattingWidget = observer(function ChattingWidget({
  groupChatKey,
  fromUser,
  toUser,
}: ChattingWidgetProps) {
  const { chatStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const database = chatStore.database;
  const [blocked, setBlocked] = useState(false);
  const fromId = fromUser.id;

  useEffect(() => {
    chatStore.getDataRef().catch((error: unknown) => console.log('error getDataRef... ', error));
  }, [chatStore]);

  useEffect(() => {
    if (database === null || fromId === null) return;
    const markSeen = () => markSeenSoon(chatStore, fromId, groupChatKey);
    const stopMessages = onValue(child(database, ChatPaths.messages(groupChatKey)), markSeen, (error) =>
      console.log('error messages... ', error),
    );
    // Once a block entry has been seen, the input stays closed for the life of the page.
    const stopBlocks = onValue(
      child(database, ChatPaths.blocks(groupChatKey)),
      (snapshot) => snapshot.exists() && setBlocked(true),
      (error) => console.log('error blockChats... ', error),
    );
    // The sender marks the entry unseen just after the message it sends, so the marking at the
    // message's arrival can come first: while the conversation is open, unseen is marked seen again.
    const stopSeen = onValue(
      child(database, ChatPaths.memberConversationField(fromId, groupChatKey, 'seen')),
      (snapshot) => snapshot.val() === false && markSeen(),
      (error) => console.log('error seen... ', error),
    );
    // The page's own listeners are on: the messages held since the tap are theirs now.
    releaseMessages(groupChatKey);
    return () => {
      stopMessages();
      stopBlocks();
      stopSeen();
    };
  }, [chatStore, database, fromId, groupChatKey]);

  const messagesRef = useMemo(
    () => (database === null ? null : child(database, ChatPaths.messages(groupChatKey))),
    [database, groupChatKey],
  );
  const messages = useChildList<MessageRecord>(messagesRef, byKey);

  const openLink = useCallback(
    (type: string | undefined, text: string) => {
      const orderId = regexGetOrderId(unescapeHtml(text));
      if (orderId !== null && type === 'order') {
        // Closed by a tap outside only once its load has failed: the order page replaces it.
        void navigator.showDialog(() => <OrderLinkDialog orderId={orderId} memberId={fromUser.id} />, {
          barrierDismissible: false,
        });
      } else if (type === 'text') {
        const productId = regexGetProductId(text);
        if (productId !== null)
          void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id: productId }) });
      }
    },
    [navigator, fromUser],
  );
  // The same functions for every message, so a message already drawn is not drawn again.
  const renderMessage = useMemo(() => {
    const onOpenLink = (type: string | undefined, text: string) => void openLink(type, text);
    const onOpenImage = (address: string) =>
      void navigator.pushNamed('/view-image', {
        arguments: new RouteArgument({ heroTag: [[address], 1, true] }),
      });
    const onOpenProfile = (id: string | null) =>
      id !== null && void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id }) });
    return (item: ChildItem<MessageRecord>) => (
      <MessageItem
        message={item.value}
        fromUser={fromUser}
        toUser={toUser}
        onOpenLink={onOpenLink}
        onOpenImage={onOpenImage}
        onOpenProfile={onOpenProfile}
      />
    );
  }, [openLink, navigator, fromUser, toUser]);
  const variables = useMemo(() => messageThemeVariables(theme), [theme]);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: 'calc(100dvh - 64px)',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
      style={variables}
    >
      <MessageLog
        items={database === null ? null : messages}
        itemKey={messageKey}
        placeholder={<CircularProgress aria-label="Loading messages" />}
        renderItem={renderMessage}
      />
      {blocked ? (
        <Box sx={{ bgcolor: '#424242', color: '#fff', textAlign: 'center', py: 2 }}>
          <Typography sx={{ color: '#FFFFFF' }}>This person is not available on chat.</Typography>
        </Box>
      ) : (
        <Composer groupChatKey={groupChatKey} fromUser={fromUser} toUser={toUser} blocked={blocked} />
      )}
    </Box>
  );
});

interface ComposerProps extends ChattingWidgetProps {
  blocked: boolean;
}

// Browsers that size a text area to its text themselves; others are sized as it changes.
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/**
 * The message text, growing with its lines. Drawn empty at one line without being measured, so
 * opening a conversation does not wait for the page's layout.
 */
function MessageInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLTextAreaElement>(null);
  const drawn = useRef(value);
  useLayoutEffect(() => {
    const element = input.current;
    if (SIZES_ITSELF || element === null || drawn.current === value) return;
    drawn.current = value;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={input}
      className={composer.input}
      rows={1}
      value={value}
      placeholder="Type your message here"
      aria-label="Type your message here"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The input under the log: what is typed stays here, so typing does not draw the log again. */
const Composer = memo(function Composer({ groupChatKey, fromUser, toUser, blocked }: ComposerProps) {
  const { chatStore, uploadStore } = useLaterStores();
  const navigator = useNavigator();
  const [typed, setTyped] = useState<string | null>(null);
  // The text of the last tap on Send until the member types again: a tap again on the same text
  // before then (a double tap, even one that comes before the emptied input is drawn) is the same
  // press.
  const sent = useRef<string | null>(null);
  const type = (text: string) => {
    sent.current = null;
    setTyped(text);
  };

  // Empties the input a moment after a tap; what was typed since then is the next message and stays.
  const clearSoon = (tapped: string | null) =>
    setTimeout(() => setTyped((now) => (now === tapped ? null : now)), CLEAR_INPUT_MS);

  const send = () => {
    if (typed !== null && typed === sent.current) return;
    if (blocked) void MessageBar.error('This conversation has been blocked !!');
    else if (typed === null || typed === '') void MessageBar.error('Please enter some text');
    else {
      sent.current = typed;
      chatStore
        .createMessages({ groupChatKey, fromUser, toUser, textSubmit: typed })
        .catch((error: unknown) => console.log('error createMessages... ', error));
    }
    clearSoon(typed);
  };

  const sendPicture = async () => {
    clearSoon(typed);
    // A conversation picture is sent as taken, uncropped.
    const file = await navigator.showDialog<File>(() => <UploadImages skipCrop />);
    if (!file) return;
    const stored = await uploadStore.uploadImage(file, 'chat');
    if (stored?.filename == null) return;
    chatStore
      .createMessages({
        type: 'image',
        groupChatKey,
        fromUser,
        toUser,
        textSubmit: getImagePreview(stored.filename, 'chat_pictures'),
      })
      .catch((error: unknown) => console.log('error createMessages... ', error));
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        p: 1,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <IconButton aria-label="Send a picture" onClick={() => void sendPicture()}>
        <AddPhotoAlternateOutlined />
      </IconButton>
      <MessageInput value={typed ?? ''} onChange={type} />
      <IconButton aria-label="Send" onClick={send}>
        <Send />
      </IconButton>
    </Box>
  );
});

/** The block menu: block or unblock the other member on the server, after a confirmation. */
const BlockMenu = observer(function BlockMenu({ toUser }: { toUser: User }) {
  const { userStore } = useLaterStores();
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const isBlocked = (userStore.blockUsers?.getAllBlockUsers ?? []).some((user) => user?.id === toUser.id);
  const userId = toUser.id as string;
  const confirm = () => {
    setAnchor(null);
    const context = screenContext(navigator);
    const name = toUser.getUsername();
    void CustomDialog.model(
      navigator,
      isBlocked
        ? () => void userStore.unBlockUser(context, { userId })
        : () => void userStore.blockUser(context, { userId }),
      null,
      {
        icon: <WarningIcon />,
        title: isBlocked ? `UnBlock ${name}` : `Block ${name}`,
        textContent: isBlocked
          ? 'Are you sure you want to Unblock this user?'
          : 'Are you sure you want to block this user?',
        buttonCancel: 'Cancel',
        buttonAccept: isBlocked ? 'UnBlock' : 'Block',
      },
    );
  };
  return (
    <>
      <IconButton aria-label="More options" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert
          sx={{ color: (theme) => (theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000') }}
        />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={confirm}>
          <ListItemIcon>{isBlocked ? <LockOpen /> : <BlockIcon />}</ListItemIcon>
          {`${isBlocked ? 'Unblock' : 'Block'} @${toUser.name ?? ''}`}
        </MenuItem>
      </Menu>
    </>
  );
});

/** "/chatting": [conversation key, signed-in member, other member, listing or null]. */
const Chatting = observer(function Chatting({ argument }: { argument: RouteArgument | null }) {
  const { chatStore, userStore } = useLaterStores();
  const values = argument?.heroTag ?? [];
  const groupChatKey = typeof values[0] === 'string' ? values[0] : null;
  const fromUser = values[1] instanceof User ? values[1] : null;
  const toUser = values[2] instanceof User ? values[2] : null;
  void (values[3] as Product | null | undefined);
  const started = useRef(false);

  const start = useCallback(async () => {
    await chatStore.getDataRef();
    await userStore.getAllBlockUsers();
  }, [chatStore, userStore]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (fromUser?.id && groupChatKey) {
      const fromId = fromUser.id;
      markSeenSoon(chatStore, fromId, groupChatKey);
    }
    start().catch((error: unknown) => console.log('error chatting start... ', error));
  }, [chatStore, fromUser, groupChatKey, start]);

  const hasMenu = toUser !== null && toUser.id !== null && toUser.id !== '';
  return (
    <Layout
      safeBottom
      requireSignIn
      appBar={
        <AppBarWithoutDrawer
          title={toUser?.name ?? ''}
          actions={hasMenu ? [<BlockMenu key="block" toUser={toUser} />] : []}
        />
      }
      child={
        groupChatKey !== null && fromUser !== null && toUser !== null ? (
          <ChattingWidget groupChatKey={groupChatKey} fromUser={fromUser} toUser={toUser} />
        ) : (
          <Typography sx={{ p: 3 }}>This conversation cannot be opened.</Typography>
        )
      }
    />
  );
});

export default Chatting;

import BlockIcon from '@mui/icons-material/Block';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { rimFor } from '../../constants/app_theme';
import LockOpen from '@mui/icons-material/LockOpen';
import { Box, Button, useTheme, type Theme } from '@mui/material';
import { child, onValue, type DatabaseReference } from 'firebase/database';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { Layout } from '../../layout/layout';
import { RouteArgument } from '../../models/route/route_argument';
import { User } from '../../models/user/user';
import { preloadScreen } from '../../services/lazy_screen';
import { useNavigator } from '../../services/navigator_view';
import { screenContext } from '../../widgets/screen_context';
import { useLaterStores } from '../../stores/later_stores_hook';
import { afterNextPaint } from '../../utils/after_paint';
import { unescapeHtml } from '../../utils/html_text';
import { sanitizeHtmlWithoutLinks } from '../../utils/safe_html';
import { withoutBidiControls } from '../../utils/string';
import { useSideSwipe } from '../../widgets/side_swipe';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { CustomDialog, WarningIcon } from '../../widgets/custom_dialog';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { FailedNotice } from '../../widgets/failed_notice';
import { PictureProfile } from '../../widgets/picture_profile';
import { ListingGrid } from '../../widgets/product/listing_grid';
import { SkeletonList } from '../../widgets/skeleton';
import { useChildList, type ChildItem } from './child_list';
import { holdMessages } from './message_prefetch';
import styles from './chats.module.css';
import { timeText } from './message_item';
import { ChatPaths } from '../../models/chat/chat_paths';
import { CHAT_REACH_LIMIT_MS } from '../../stores/chat/chat_store';

/** A conversation entry as the member's list reads it. */
export interface ConversationEntry {
  owner?: string;
  name?: string | null;
  email?: string | null;
  lastMessage?: string;
  lastTime?: number;
  type?: string;
  seen?: boolean;
  delete?: boolean;
  block?: boolean;
}

/** Entries without a time compare as later than every other. */
export const byLastTime = (a: ChildItem<ConversationEntry>, b: ChildItem<ConversationEntry>): number => {
  const at = a.value.lastTime;
  const bt = b.value.lastTime;
  if (typeof at !== 'number' || typeof bt !== 'number') return 1;
  return at - bt;
};

/** The member the row shows: the loaded profile of the entry's owner, else what the entry itself says. */
export function rowMember(entry: ConversationEntry, profiles: readonly User[]): User {
  return (
    profiles.find((user) => user.id !== null && user.id === entry.owner) ??
    new User({ id: entry.owner ?? null, mail: entry.email ?? null, name: entry.name ?? '', icon: '' })
  );
}

/** The colours the rows' stylesheet reads, for the theme in use; set on the list. */
export function chatThemeVariables(theme: Theme): CSSProperties {
  const dark = theme.palette.mode === 'dark';
  return {
    fontFamily: theme.typography.fontFamily,
    '--chat-surface': theme.palette.background.paper,
    '--chat-name': String(theme.typography.body1.color ?? theme.palette.text.primary),
    '--chat-text-primary': theme.palette.text.primary,
    '--chat-text-secondary': theme.palette.text.secondary,
    '--chat-divider': theme.palette.divider,
    '--chat-order': theme.palette.primary.dark,
    '--chat-link': dark ? theme.palette.info.light : theme.palette.info.dark,
    '--chat-icon': theme.palette.action.active,
    '--chat-hover': theme.palette.action.hover,
    '--chat-focus': theme.palette.focus,
  } as CSSProperties;
}

interface ChatBoxProps {
  isBlock: boolean;
  member: User;
  /** The member's name as shown: without direction controls. */
  name: string;
  entry: ConversationEntry;
}

function ChatBox({ isBlock, member, name, entry }: ChatBoxProps) {
  const seen = entry.seen !== false;
  let last: ReactElement;
  if (entry.type === 'image') last = <>You have a photo</>;
  else if (entry.type === 'order')
    last = (
      <span
        className={styles.order}
        dangerouslySetInnerHTML={{
          __html: sanitizeHtmlWithoutLinks(withoutBidiControls(unescapeHtml(entry.lastMessage ?? ''))),
        }}
      />
    );
  else last = <>{withoutBidiControls(entry.lastMessage)}</>;
  return (
    <span className={isBlock ? `${styles.box} ${styles.blocked}` : styles.box}>
      <PictureProfile
        name={member.name}
        image={member.icon}
        size={64}
        typeSize={64}
        folder="profile_pictures"
      />
      <span className={styles.text}>
        <span className={styles.name} style={{ fontWeight: seen ? 400 : 600 }}>
          {name}
        </span>
        <span className={styles.lines}>
          <span
            className={styles.last}
            style={{
              fontWeight: seen ? 300 : 600,
              color: seen ? 'var(--chat-text-secondary)' : 'var(--chat-text-primary)',
            }}
          >
            {last}
          </span>
          <span className={styles.time}>{timeText(entry.lastTime)}</span>
        </span>
      </span>
    </span>
  );
}

interface SlideAction {
  caption: string;
  color: string;
  icon: ReactElement;
  iconDialog: ReactElement;
  textContent: string;
  handleAccept: () => void;
}

/** What a row does, the same for every row while the member and the page stay. */
interface RowHandlers {
  open(key: string, member: User): void;
  setOpen(key: string, open: boolean): void;
  confirm(action: SlideAction): void;
  remove(key: string): void;
  block(key: string, owner: string): void;
  unblock(key: string, owner: string): void;
}

/** The conversation list: the signed-in member's conversations, newest first, with slide actions. */
const ChatScreen = observer(function ChatScreen() {
  const { chatStore, userStore, notificationSettingStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const user = userStore.user;
  const memberId = user?.id ?? null;
  const database = chatStore.database;
  const listUsers = chatStore.listUsers;
  // One row's actions open at a time.
  const [openRow, setOpenRow] = useState<string | null>(null);

  // A conversation is what the list opens: its code is fetched once the list has been painted.
  useEffect(() => afterNextPaint(() => void preloadScreen('/chatting')), []);

  useEffect(() => {
    void (async () => {
      await chatStore.getDataRef();
      await notificationSettingStore.removeCounterByUser({ type: 'Chat' });
      if (memberId === null) return;
      await chatStore.getUserChatOf(await chatStore.readConversationOwners(memberId));
    })().catch((error: unknown) => console.log('error chats loading... ', error));
  }, [chatStore, notificationSettingStore, memberId]);

  const groupChats: DatabaseReference | null = useMemo(
    () =>
      database === null || memberId === null
        ? null
        : child(database, ChatPaths.memberConversations(memberId)),
    [database, memberId],
  );
  const [nodeState, setNodeState] = useState<{ reference: DatabaseReference; hasShown: boolean } | null>(
    null,
  );
  // Whether the first answer is overdue, and how often the member asked to try again.
  const [unreachable, setUnreachable] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (groupChats === null) return;
    // The database answers nothing while it cannot be reached: after a while the member is told so.
    const overdue = setTimeout(() => setUnreachable(true), CHAT_REACH_LIMIT_MS);
    const stop = onValue(groupChats, (snapshot) => {
      clearTimeout(overdue);
      setUnreachable(false);
      // Read entry by entry up to the first one shown, not the whole list at each change.
      let hasShown = false;
      snapshot.forEach((entry) => {
        hasShown = entry.child('delete').val() !== true;
        return hasShown;
      });
      // The same answer again draws nothing again.
      setNodeState((previous) =>
        previous !== null && previous.reference === groupChats && previous.hasShown === hasShown
          ? previous
          : { reference: groupChats, hasShown },
      );
    });
    return () => {
      clearTimeout(overdue);
      stop();
    };
  }, [groupChats, attempt]);
  const tryAgain = useCallback(() => {
    setUnreachable(false);
    chatStore.reconnect();
    setAttempt((count) => count + 1);
  }, [chatStore]);
  const shown =
    nodeState === null || nodeState.reference !== groupChats
      ? 'waiting'
      : nodeState.hasShown
        ? 'list'
        : 'empty';
  const items = useChildList<ConversationEntry>(groupChats, byLastTime);

  // Each row finds its member's profile at once rather than by a search of every profile.
  const profiles = useMemo(() => profilesById(listUsers ?? []), [listUsers]);
  // Newest first: the sorted list laid out in reverse, without the deleted conversations.
  const rows = useMemo(
    () =>
      (items ?? [])
        .filter((item) => item.value.delete !== true)
        .reverse()
        .map((item) => ({ id: item.key, ...item })),
    [items],
  );
  const handlers = useMemo<RowHandlers>(
    () => ({
      open: (key, member) => {
        if (database !== null) holdMessages(database, key);
        void navigator.pushNamed('/chatting', {
          arguments: new RouteArgument({ heroTag: [key, user, member, null] }),
        });
      },
      setOpen: (key, open) => setOpenRow(open ? key : null),
      confirm: (action) => {
        setOpenRow(null);
        void CustomDialog.model(navigator, action.handleAccept, null, {
          textContent: action.textContent,
          icon: action.iconDialog,
          buttonCancel: 'Cancel',
          buttonAccept: 'Confirm',
        });
      },
      remove: (key) =>
        void chatStore.deleteConversation(screenContext(navigator), {
          userID: memberId as string,
          groupChatKey: key,
        }),
      block: (key, owner) =>
        void chatStore.blockConversation(screenContext(navigator), {
          fromUserId: memberId as string,
          toUserId: owner,
          groupChatKey: key,
        }),
      unblock: (key, owner) =>
        void chatStore.unblockConversation(screenContext(navigator), {
          fromUserId: memberId as string,
          toUserId: owner,
          groupChatKey: key,
        }),
    }),
    [chatStore, navigator, memberId, user, database],
  );
  const renderRow = useCallback(
    ({ key, value }: ChildItem<ConversationEntry>) => (
      <ChatRow
        key={key}
        rowKey={key}
        entry={value}
        profile={value.owner === undefined ? undefined : profiles.get(value.owner)}
        open={openRow === key}
        handlers={handlers}
      />
    ),
    [profiles, openRow, handlers],
  );
  const variables = useMemo(() => chatThemeVariables(theme), [theme]);

  if (database === null) return <EmptyChatWidget subject="Group Chat" />;
  if (shown === 'waiting')
    return unreachable ? (
      <FailedNotice
        title="Your conversations cannot be reached."
        message="Check your connection."
        onRetry={tryAgain}
      />
    ) : null;
  if (shown === 'empty') return <EmptyChatWidget subject="Group Chat" />;
  if (items === null) return <SkeletonList />;

  return (
    <Box sx={{ bgcolor: 'background.paper' }} style={variables}>
      <ListingGrid
        items={rows}
        renderItem={renderRow}
        label="Conversations"
        columns={1}
        gap={0}
        padding={0}
        overscan={CHATS_OVERSCAN}
      />
    </Box>
  );
});

/** The loaded profiles by member id. */
export function profilesById(profiles: readonly User[]): Map<string, User> {
  const byId = new Map<string, User>();
  for (const profile of profiles)
    if (profile.id !== null && !byId.has(profile.id)) byId.set(profile.id, profile);
  return byId;
}

interface ChatRowProps {
  rowKey: string;
  entry: ConversationEntry;
  /** The loaded profile of the entry's owner, if any. */
  profile: User | undefined;
  open: boolean;
  handlers: RowHandlers;
}

/** One conversation, drawn again only when its entry, its member or its open state changes. */
const ChatRow = memo(function ChatRow({ rowKey, entry, profile, open, handlers }: ChatRowProps) {
  const member = useMemo(() => profile ?? rowMember(entry, []), [profile, entry]);
  const name = withoutBidiControls(member.name);
  // Towards the start shows the actions, back towards the end hides them.
  const swipe = useSideSwipe(40, (moved) => handlers.setOpen(rowKey, moved < 0));
  // The actions lie under the row: drawn once the row first opens, then kept for it to slide back over.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <div className={styles.row} {...swipe}>
      {opened ? <RowActions rowKey={rowKey} entry={entry} open={open} handlers={handlers} /> : null}
      <div className={open ? `${styles.slide} ${styles.slideOpen}` : styles.slide}>
        <button
          type="button"
          className={styles.open}
          aria-label={`Conversation with ${name}`}
          onClick={() => handlers.open(rowKey, member)}
        >
          <ChatBox isBlock={entry.block === true} member={member} name={name} entry={entry} />
        </button>
        <button
          type="button"
          className={styles.more}
          aria-label={`Actions for ${name}`}
          aria-expanded={open}
          onClick={() => handlers.setOpen(rowKey, !open)}
        >
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={MORE_HORIZ} />
          </svg>
        </button>
      </div>
    </div>
  );
});

// The three dots of the actions button.
const MORE_HORIZ =
  'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

/** The row's actions, under it: delete, and block or unblock. */
function RowActions({
  rowKey,
  entry,
  open,
  handlers,
}: {
  rowKey: string;
  entry: ConversationEntry;
  open: boolean;
  handlers: RowHandlers;
}) {
  const theme = useTheme();
  const owner = entry.owner ?? '';
  const actions: SlideAction[] = [
    {
      caption: 'Delete',
      color: '#C62828',
      icon: <DeleteOutline />,
      iconDialog: <DeleteOutline />,
      textContent: 'Do you really want to delete this conversation?',
      handleAccept: () => handlers.remove(rowKey),
    },
    entry.block === true
      ? {
          caption: 'Unblock',
          color: theme.palette.primary.main,
          icon: <LockOpen />,
          iconDialog: <WarningIcon />,
          textContent: 'Do you really want to unblock this conversation?',
          handleAccept: () => handlers.unblock(rowKey, owner),
        }
      : {
          caption: 'Block',
          color: '#BF360C',
          icon: <BlockIcon />,
          iconDialog: <WarningIcon />,
          textContent: 'Do you really want to block this conversation?',
          handleAccept: () => handlers.block(rowKey, owner),
        },
  ];
  return (
    <div className={styles.actions} aria-hidden={!open}>
      {actions.map((action) => (
        <Button
          key={action.caption}
          tabIndex={open ? 0 : -1}
          onClick={() => handlers.confirm(action)}
          sx={{
            width: ACTION_WIDTH,
            borderRadius: 0,
            bgcolor: action.color,
            // A deep fill on the dark page keeps its shape with a light rim.
            border: rimFor(theme, action.color),
            color: '#fff',
            flexDirection: 'column',
            '&:hover': { bgcolor: action.color },
          }}
        >
          {action.icon}
          {action.caption}
        </Button>
      ))}
    </div>
  );
}

const ACTION_WIDTH = '25%';
// Rows drawn beyond the view each way.
const CHATS_OVERSCAN = 10;

/** "/chats". */
export default function Chats() {
  return (
    <Layout
      safeBottom
      requireSignIn
      appBar={<AppBarWithDrawer title="Chats" transactionActive chatActive={false} />}
      child={<ChatScreen />}
    />
  );
}

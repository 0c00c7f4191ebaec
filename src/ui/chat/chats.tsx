import BlockIcon from '@mui/icons-material/Block';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import LockOpen from '@mui/icons-material/LockOpen';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { Box, Button, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { child, onValue, type DatabaseReference } from 'firebase/database';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Layout } from '../../layout/layout';
import { RouteArgument } from '../../models/route/route_argument';
import { User } from '../../models/user/user';
import { useNavigator } from '../../services/navigator_view';
import { screenContext } from '../../widgets/screen_context';
import { useStores } from '../../stores/stores_provider';
import { unescapeHtml } from '../../utils/html_text';
import { sanitizeHtmlWithoutLinks } from '../../utils/safe_html';
import { withoutBidiControls } from '../../utils/string';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { CustomDialog, WarningIcon } from '../../widgets/custom_dialog';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { PictureProfile } from '../../widgets/picture_profile';
import { ListingGrid } from '../../widgets/product/listing_grid';
import { SkeletonList } from '../../widgets/skeleton';
import { useChildList, type ChildItem } from './child_list';
import { timeText } from './message_item';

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

interface ChatBoxProps {
  isBlock: boolean;
  member: User;
  /** The member's name as shown: without direction controls. */
  name: string;
  entry: ConversationEntry;
}

function ChatBox({ isBlock, member, name, entry }: ChatBoxProps) {
  const theme = useTheme();
  const seen = entry.seen !== false;
  const weight = seen ? 300 : 600;
  const textColour = seen ? 'text.secondary' : 'text.primary';
  let last: ReactElement;
  if (entry.type === 'image') last = <>You have a photo</>;
  else if (entry.type === 'order')
    last = (
      <Box
        component="span"
        sx={{ color: theme.palette.primary.dark, '& [data-link]': { color: theme.palette.mode === 'dark' ? theme.palette.info.light : theme.palette.info.dark } }}
        dangerouslySetInnerHTML={{ __html: sanitizeHtmlWithoutLinks(withoutBidiControls(unescapeHtml(entry.lastMessage ?? ''))) }}
      />
    );
  else last = <>{withoutBidiControls(entry.lastMessage)}</>;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px', py: 1.5, px: 2, opacity: isBlock ? 0.1 : 1, borderBottom: 1, borderColor: 'divider', width: '100%' }}>
      <PictureProfile name={member.name} image={member.icon} size={64} typeSize={64} folder="profile_pictures" />
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: seen ? 400 : 600 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
          <Typography
            component="div"
            sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: weight, color: textColour, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {last}
          </Typography>
          <Typography noWrap sx={{ fontSize: 10, fontWeight: 300, color: 'text.secondary' }}>
            {timeText(entry.lastTime)}
          </Typography>
        </Box>
      </Box>
    </Box>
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

/** The conversation list: the signed-in member's conversations, newest first, with slide actions. */
const ChatScreen = observer(function ChatScreen() {
  const { chatStore, userStore, notificationSettingStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const user = userStore.user;
  const memberId = user?.id ?? null;
  const database = chatStore.database;
  const profiles = chatStore.listUsers ?? [];
  // One row's actions open at a time.
  const [openRow, setOpenRow] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      await chatStore.getDataRef();
      await notificationSettingStore.removeCounterByUser({ type: 'Chat' });
      if (memberId === null) return;
      await chatStore.getUserChatOf(await chatStore.readConversationOwners(memberId));
    })().catch((error: unknown) => console.log('error chats loading... ', error));
  }, [chatStore, notificationSettingStore, memberId]);

  const groupChats: DatabaseReference | null = useMemo(
    () => (database === null || memberId === null ? null : child(database, `users/${memberId}/groupChats`)),
    [database, memberId],
  );
  const [nodeState, setNodeState] = useState<{ reference: DatabaseReference; hasShown: boolean } | null>(null);
  useEffect(() => {
    if (groupChats === null) return;
    return onValue(groupChats, (snapshot) => {
      const entries = Object.values((snapshot.val() ?? {}) as Record<string, ConversationEntry>);
      setNodeState({ reference: groupChats, hasShown: entries.some((entry) => entry?.delete !== true) });
    });
  }, [groupChats]);
  const shown = nodeState === null || nodeState.reference !== groupChats ? 'waiting' : nodeState.hasShown ? 'list' : 'empty';
  const items = useChildList<ConversationEntry>(groupChats, byLastTime);

  if (database === null) return <EmptyChatWidget subject="Group Chat" />;
  if (shown === 'waiting') return null;
  if (shown === 'empty') return <EmptyChatWidget subject="Group Chat" />;
  if (items === null) return <SkeletonList />;

  const confirm = (action: SlideAction) => {
    setOpenRow(null);
    void CustomDialog.model(navigator, action.handleAccept, null, {
      textContent: action.textContent,
      icon: action.iconDialog,
      buttonCancel: 'Cancel',
      buttonAccept: 'Confirm',
    });
  };

  // Newest first: the sorted list laid out in reverse, without the deleted conversations.
  const rows = items
    .filter((item) => item.value.delete !== true)
    .reverse()
    .map((item) => ({ id: item.key, ...item }));
  const renderRow = ({ key, value: entry }: ChildItem<ConversationEntry>) => {
    const isBlock = entry.block === true;
    const owner = entry.owner ?? '';
    const member = rowMember(entry, profiles);
    const name = withoutBidiControls(member.name);
    const actions: SlideAction[] = [
      {
        caption: 'Delete',
        color: '#C62828',
        icon: <DeleteOutline />,
        iconDialog: <DeleteOutline />,
        textContent: 'Do you really want to delete this conversation?',
        handleAccept: () => void chatStore.deleteConversation(screenContext(navigator), { userID: memberId as string, groupChatKey: key }),
      },
      isBlock
        ? {
            caption: 'Unblock',
            color: theme.palette.primary.main,
            icon: <LockOpen />,
            iconDialog: <WarningIcon />,
            textContent: 'Do you really want to unblock this conversation?',
            handleAccept: () => void chatStore.unblockConversation(screenContext(navigator), { fromUserId: memberId as string, toUserId: owner, groupChatKey: key }),
          }
        : {
            caption: 'Block',
            color: '#BF360C',
            icon: <BlockIcon />,
            iconDialog: <WarningIcon />,
            textContent: 'Do you really want to block this conversation?',
            handleAccept: () => void chatStore.blockConversation(screenContext(navigator), { fromUserId: memberId as string, toUserId: owner, groupChatKey: key }),
          },
    ];
    return (
      <SlideRow key={key} open={openRow === key} onOpenChange={(open) => setOpenRow(open ? key : null)} actions={actions} onAction={confirm} label={name}>
        <ButtonBase
          sx={{ width: '100%', display: 'block' }}
          aria-label={`Conversation with ${name}`}
          onClick={() => void navigator.pushNamed('/chatting', { arguments: new RouteArgument({ heroTag: [key, user, member, null] }) })}
        >
          <ChatBox isBlock={isBlock} member={member} name={name} entry={entry} />
        </ButtonBase>
      </SlideRow>
    );
  };
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <ListingGrid items={rows} renderItem={renderRow} label="Conversations" columns={1} gap={0} padding={0} overscan={CHATS_OVERSCAN} />
    </Box>
  );
});

interface SlideRowProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  actions: SlideAction[];
  onAction: (action: SlideAction) => void;
  label: string;
  children: ReactElement;
}

const ACTION_WIDTH = '25%';
// Rows drawn beyond the view each way.
const CHATS_OVERSCAN = 10;

/** A row that slides towards the start to show its actions; a swipe or the actions button opens it. */
function SlideRow({ open, onOpenChange, actions, onAction, label, children }: SlideRowProps) {
  const startX = useRef<number | null>(null);
  return (
    <Box
      sx={{ position: 'relative', overflow: 'hidden' }}
      onPointerDown={(event) => {
        startX.current = event.clientX;
      }}
      onPointerUp={(event) => {
        if (startX.current === null) return;
        const moved = event.clientX - startX.current;
        startX.current = null;
        if (moved < -40) onOpenChange(true);
        else if (moved > 40) onOpenChange(false);
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'flex-end' }} aria-hidden={!open}>
        {actions.map((action) => (
          <Button
            key={action.caption}
            tabIndex={open ? 0 : -1}
            onClick={() => onAction(action)}
            sx={{ width: ACTION_WIDTH, borderRadius: 0, bgcolor: action.color, color: '#fff', flexDirection: 'column', '&:hover': { bgcolor: action.color } }}
          >
            {action.icon}
            {action.caption}
          </Button>
        ))}
      </Box>
      <Box sx={{ position: 'relative', bgcolor: 'background.paper', transform: open ? 'translateX(-50%)' : 'none', transition: 'transform 200ms', display: 'flex' }}>
        {children}
        <IconButton aria-label={`Actions for ${label}`} aria-expanded={open} onClick={() => onOpenChange(!open)} sx={{ alignSelf: 'center' }}>
          <MoreHoriz />
        </IconButton>
      </Box>
    </Box>
  );
}

/** "/chats". */
export default function Chats() {
  return (
    <Layout safeBottom requireSignIn appBar={<AppBarWithDrawer title="Chats" transactionActive chatActive={false} />} child={<ChatScreen />} />
  );
}

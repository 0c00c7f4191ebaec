import { Badge, IconButton, useTheme } from '@mui/material';
import { child, onValue } from 'firebase/database';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { useNavigator, usePageStarted } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { afterNextPaint } from '../../utils/after_paint';
import { badgeText, countUnseenConversations } from './conversation_count';
import { Colors } from '../../constants/app_config';
import { NO_PRESS_CLASS } from '../../constants/app_theme';
import { ChatPaths } from '../../models/chat/chat_paths';

const colors = new Colors();

/** The app-bar button of the conversations, with the number of unseen conversations. */
export const ChatButton = observer(function ChatButton({ active = true }: { active?: boolean }) {
  const { chatStore, userStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const database = chatStore.database;
  const userId = userStore.user?.id ?? null;
  const [count, setCount] = useState(0);
  const started = usePageStarted();

  useEffect(() => {
    if (!started) return;
    // Once the page's frame is painted: the realtime database's first connection is a long piece of
    // work, and the count follows its answer anyway.
    return afterNextPaint(() => {
      chatStore.getDataRef().catch((error: unknown) => console.log('error getDataRef... ', error));
    });
  }, [chatStore, userId, started]);

  useEffect(() => {
    if (!started || database === null || userId === null) return;
    return onValue(
      child(database, ChatPaths.memberConversations(userId)),
      // A node without a value keeps the last count.
      (snapshot) => {
        if (snapshot.exists()) setCount(countUnseenConversations(snapshot.val()));
      },
      (error) => console.log('error groupChats... ', error),
    );
  }, [database, userId, started]);

  if (database === null || userId === null) return null;
  return (
    <IconButton
      aria-label="Chats"
      onClick={active ? () => void navigator.pushNamed('/chats') : undefined}
      className={active ? undefined : NO_PRESS_CLASS}
    >
      <Badge
        badgeContent={badgeText(count)}
        invisible={badgeText(count) === null}
        sx={{
          '& .MuiBadge-badge': {
            minWidth: 15,
            height: 15,
            p: 0,
            fontSize: 9,
            // The yellow disc, ringed in dark where the bar behind it is light.
            bgcolor: colors.primaryLightColor(1).css,
            color: '#262626',
            border: theme.palette.mode === 'dark' ? 'none' : '1px solid #262626',
          },
        }}
      >
        <GlyphIcon glyph={customIcon(0xe817)} size={25} color={theme.palette.primary.light} />
      </Badge>
    </IconButton>
  );
});

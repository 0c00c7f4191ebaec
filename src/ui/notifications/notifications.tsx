import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Snackbar, Typography } from '@mui/material';
import { useState } from 'react';
import { Layout } from '../../layout/layout';
import { hideMissingPicture } from '../../widgets/loading_image';
import { NotificationList, type DataNotification } from '../../models/notifications/notifications';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { SearchBarWidget } from '../../widgets/searchbar';
import { useSideSwipe } from '../../widgets/side_swipe';

/** One sample notice; a sideways swipe (or its remove button) dismisses it. */
function NotificationItems({
  notification,
  onDismissed,
}: {
  notification: DataNotification;
  onDismissed: (n: DataNotification) => void;
}) {
  const swipe = useSideSwipe(60, () => onDismissed(notification));
  return (
    <Box
      role="listitem"
      {...swipe}
      sx={{
        // A sideways swipe is the notice's: the page only scrolls up and down under it.
        touchAction: 'pan-y',
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        bgcolor: notification.isRead ? 'transparent' : 'background.paper',
      }}
      data-read={notification.isRead}
    >
      <Box
        component="img"
        src={`/${notification.image}`}
        alt=""
        draggable={false}
        onError={hideMissingPicture}
        sx={{
          width: 60,
          height: 60,
          objectFit: 'cover',
          borderRadius: 1,
          bgcolor: 'action.hover',
          flexShrink: 0,
        }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{ fontWeight: 600 }}
        >{`${notification.senderName} requested to rent your`}</Typography>
        <Typography noWrap sx={{ width: 100 }}>
          {notification.message}
        </Typography>
        <Typography variant="caption" sx={{ fontWeight: 300, color: 'text.secondary' }}>
          {notification.time}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Dismiss ${notification.message.trim()}`}
        onClick={() => onDismissed(notification)}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}

function NotificationWidget() {
  const [list, setList] = useState(() => new NotificationList().list);
  const [snack, setSnack] = useState<string | null>(null);
  const dismiss = (notification: DataNotification) => {
    setList((current) => current.filter((n) => n !== notification));
    setSnack(`The conversation ${notification.senderName} with is dismissed`);
  };
  return (
    <Box sx={{ p: 2, minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <SearchBarWidget caption="What are you looking for?" />
      {list.length > 0 ? (
        <Box role="list" aria-label="Notifications" sx={{ mt: 2 }}>
          {list.map((notification) => (
            <NotificationItems key={notification.id} notification={notification} onDismissed={dismiss} />
          ))}
        </Box>
      ) : (
        <EmptyChatWidget subject="notification" />
      )}
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={3000}
        onClose={() => setSnack(null)}
      />
    </Box>
  );
}

/** "/notifications": sample notices held in memory. */
export default function NotificationScreen() {
  return (
    <Layout
      safeBottom
      appBar={<AppBarWithDrawer title="Notifications" transactionActive chatActive />}
      child={<NotificationWidget />}
    />
  );
}

/*
 * Shows sample notices that can be removed by a sideways swipe or a button. The widget owns the
 * list and the snackbar text, while a row owns just its current drag and reports a dismissal
 * through a callback. Pressing records where the drag began, moving shifts the row, and releasing
 * decides between removing it and putting it back. When the list runs empty, a placeholder takes
 * its place.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Snackbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Layout } from '../../layout/layout';
import { hideMissingPicture } from '../../widgets/loading_image';
import { NotificationList, type DataNotification } from '../../models/notifications/notifications';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { SearchBarWidget } from '../../widgets/searchbar';

/** One sample notice; a sideways swipe (or its remove button) dismisses it. */
function NotificationItems({
  notification,
  onDismissed,
}: {
  notification: DataNotification;
  onDismissed: (n: DataNotification) => void;
}) {
  // The start is read in event handlers alone, so a ref is enough; the offset is state because
  // each change has to redraw the row. The pointer id ties later events to the press that began
  // the drag.
  const start = useRef<{ x: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  // Ends a drag whatever its outcome. Both release and cancel go through here, so a swipe that
  // turns into page scrolling leaves no row shifted.
  const settle = () => {
    start.current = null;
    setOffset(0);
  };
  // An offset of 0 means the row is at rest: no red background, no icon behind it and no
  // transform.
  const sliding = offset !== 0;
  return (
    <Box
      role="listitem"
      sx={{ position: 'relative', overflow: 'hidden', bgcolor: sliding ? '#C62828' : undefined }}
    >
      {sliding && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            px: 2,
            color: '#FFFFFF',
          }}
        >
          <DeleteOutline />
        </Box>
      )}
      <Box
        // Sideways moves are the row's; an upright one scrolls the page (and cancels the swipe).
        onPointerDown={(event) => {
          // A further press replaces the start, so the row follows the pointer that went down
          // last.
          start.current = { x: event.clientX, pointer: event.pointerId };
        }}
        onPointerMove={(event) => {
          // Without a press the ref is null and a hovering mouse moves nothing. From a press at
          // 200, a move to 150 gives an offset of -50: the row shifts left and uncovers the icon
          // on the right.
          if (start.current?.pointer === event.pointerId) setOffset(event.clientX - start.current.x);
        }}
        onPointerUp={(event) => {
          // Read before settle() clears the ref. In the other order the test below would find null
          // and no swipe could dismiss the row.
          const begun = start.current;
          settle();
          // The distance must exceed 60 in either direction: 60 puts the row back, 61 or -61
          // dismisses the notice.
          if (begun?.pointer === event.pointerId && Math.abs(event.clientX - begun.x) > 60)
            onDismissed(notification);
        }}
        onPointerCancel={settle}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          userSelect: 'none',
          transform: sliding ? `translateX(${offset}px)` : undefined,
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          p: 1.5,
          bgcolor: notification.isRead
            ? sliding
              ? 'background.default'
              : 'transparent'
            : 'background.paper',
        }}
        data-read={notification.isRead}
      >
        <Box
          component="img"
          src={`/${notification.image}`}
          alt=""
          // A swipe that starts on the picture is the row's, not the browser's picture drag.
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
    </Box>
  );
}

function NotificationWidget() {
  // The initialiser function runs on mount, not on each render. Dismissals live in this state
  // alone and are lost when the widget unmounts.
  const [list, setList] = useState(() => new NotificationList().list);
  const [snack, setSnack] = useState<string | null>(null);
  const dismiss = (notification: DataNotification) => {
    // Rows hand back the very object they were given, so comparing by identity finds it. The
    // updater form works on the latest list, which lets two quick dismissals both take effect;
    // repeating one changes nothing.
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

/*
 * Turns one chat message record into a row of the conversation. The sender is found by comparing
 * the record's user id with the two users passed in, and the name, picture and profile button come
 * from that user, not from the record. The body is then chosen by a chain of cases, from picture
 * to linked picture to server HTML to plain text, where the first match wins. Taps on pictures,
 * order links and avatars are handed to the parent's callbacks. The stylesheet takes its colours
 * from variables that one exported helper derives from the theme.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import AssignmentReturn from '@mui/icons-material/AssignmentReturn';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { Box, ButtonBase, Link, Typography, useTheme, type Theme } from '@mui/material';
import { memo, type CSSProperties, type ReactElement } from 'react';
import { placeholderOpacity } from '../../constants/app_theme';
import type { User } from '../../models/user/user';
import { formatDatetimeLocale } from '../../utils/date_time';
import { unescapeHtml } from '../../utils/html_text';
import { linkify } from '../../utils/linkify';
import { isOwnImageAddress } from '../../utils/image/image';
import { sanitizeHtml } from '../../utils/safe_html';
import { withoutBidiControls } from '../../utils/string';
import { PictureProfile } from '../../widgets/picture_profile';
import styles from './message_item.module.css';

/** A message record as the realtime database keeps it. */
export interface MessageRecord {
  /**
   * Milliseconds since the epoch, as `timeText` passes it straight to `Date`; a value that is not
   * a number leaves the time blank.
   */
  createdAt?: number;
  /**
   * A second mark of a server order message. Alone it lets the text be drawn as HTML, but the
   * round status icon appears only when `type` is 'order'.
   */
  isOrderMessage?: boolean;
  /**
   * What this holds depends on the type: a picture's address, escaped HTML from the server, or the
   * words a member typed.
   */
  text?: string;
  type?: string;
  orderStatus?: string;
  /**
   * Only `id` decides whose message it is; the name and avatar stored here are not drawn.
   */
  user?: { avatar?: string | null; id?: string | null; mail?: string | null; name?: string | null };
}

/**
 * Built once when the module loads and shared by the rows; the keys are the values expected in
 * `orderStatus`.
 */
const STATUS_ICONS: Record<string, ReactElement> = {
  created: <AddCircleOutline sx={{ fontSize: 15 }} />,
  accepted: <CheckCircleOutline sx={{ fontSize: 15 }} />,
  delivered: <LocalShippingOutlined sx={{ fontSize: 15 }} />,
  returned: <AssignmentReturn sx={{ fontSize: 15 }} />,
  canceled: <CancelOutlined sx={{ fontSize: 15 }} />,
  received: <Inventory2Outlined sx={{ fontSize: 15 }} />,
};

/**
 * Only the server's order-status messages carry HTML; what a member typed is shown as text even
 * when it looks like markup.
 */
export function isServerOrderMessage(message: MessageRecord): boolean {
  // The flag must be exactly `true`: a string such as "true" does not open the HTML branch.
  return message.type === 'order' || message.isOrderMessage === true;
}

export function statusIcon(status: string | undefined): ReactElement {
  // A missing status and one without an entry both end in the warning icon, so the circle around
  // it is never empty.
  return (status !== undefined && STATUS_ICONS[status]) || <ReportProblemOutlined sx={{ fontSize: 15 }} />;
}

export function timeText(milliseconds: unknown): string {
  // The test is on the type, not on truthiness, so 0 is still formatted as a date while null and
  // undefined give an empty string.
  return typeof milliseconds === 'number' ? formatDatetimeLocale(new Date(milliseconds)) : '';
}

/** The colours and type the messages' stylesheet reads, for the theme in use; set on the log. */
export function messageThemeVariables(theme: Theme): CSSProperties {
  // The body style may lack a colour or weight, in which case the primary text colour and 400
  // stand in.
  const body = theme.typography.body1;
  return {
    fontFamily: theme.typography.fontFamily,
    '--message-surface': theme.palette.background.paper,
    '--message-own-surface': theme.palette.action.selected,
    '--message-divider': theme.palette.divider,
    '--message-text': theme.palette.text.primary,
    '--message-secondary': theme.palette.text.secondary,
    '--message-body': String(body.color ?? theme.palette.text.primary),
    '--message-body-weight': String(body.fontWeight ?? 400),
    '--message-focus': theme.palette.focus,
    '--message-placeholder-opacity': placeholderOpacity(theme),
  } as CSSProperties;
}

/**
 * `memo` compares these props by identity, so the parent has to pass the same callbacks and user
 * objects between draws; a new arrow function each time would redraw every row.
 */
interface MessageItemProps {
  message: MessageRecord;
  fromUser: User;
  toUser: User;
  onOpenLink: (type: string | undefined, text: string) => void;
  onOpenImage: (address: string) => void;
  onOpenProfile: (id: string | null) => void;
}

/**
 * One message: own messages on the right with the own avatar outside, the other's on the left.
 * Drawn again only when the message or what it is drawn with changes.
 */
export const MessageItem = memo(function MessageItem({
  message,
  fromUser,
  toUser,
  onOpenLink,
  onOpenImage,
  onOpenProfile,
}: MessageItemProps) {
  const theme = useTheme();
  // A record without a user yields undefined here, which does not equal a null id, so such a
  // message is drawn as the other member's.
  const own = message.user?.id === fromUser.id;
  const sender = own ? fromUser : toUser;
  const text = message.text ?? '';
  let body: ReactElement;
  const linkColor = theme.palette.mode === 'dark' ? 'info.light' : 'info.dark';
  if (message.type === 'image' && isOwnImageAddress(text)) {
    body = (
      <ButtonBase onClick={() => onOpenImage(text)} sx={{ width: '100%' }} aria-label="Open picture">
        <Box
          component="img"
          src={text}
          alt="Picture message"
          sx={{ width: '100%', height: 250, objectFit: 'contain' }}
        />
      </ButtonBase>
    );
  } else if (message.type === 'image') {
    // A picture from elsewhere is not fetched on sight (the sender would learn when and where it
    // was read): it is offered as a link instead.
    body = (
      <Typography component="div" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {'Picture: '}
        <Link
          href={/^https?:\/\//i.test(text) ? text : undefined}
          target="_blank"
          rel="noopener noreferrer nofollow"
          referrerPolicy="no-referrer"
          color={linkColor}
        >
          {withoutBidiControls(text)}
        </Link>
      </Typography>
    );
  } else if (isServerOrderMessage(message) && text.includes('href')) {
    // Unescaping must come before sanitizing: the other way round, "&lt;" sequences would turn
    // into live tags after the filter had run. The anchors inside take no pointer events, so a
    // click lands on the box and goes through `onOpenLink`; the box can be focused and answers
    // Enter as well.
    body = (
      <Box
        role="link"
        tabIndex={0}
        onClick={() => onOpenLink(message.type, text)}
        onKeyDown={(event) => event.key === 'Enter' && onOpenLink(message.type, text)}
        sx={{
          fontSize: 12,
          fontWeight: 300,
          cursor: 'pointer',
          '& a': {
            color: theme.palette.mode === 'dark' ? theme.palette.info.light : theme.palette.info.dark,
            pointerEvents: 'none',
          },
        }}
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(unescapeHtml(text)) }}
      />
    );
  } else {
    // Order messages without "href" also end here and are shown as text. Index keys are enough
    // because the pieces are recomputed from the whole text and keep no state.
    body = (
      <div className={styles.text}>
        {linkify(withoutBidiControls(text)).map((piece, index) =>
          piece.href ? (
            <Link key={index} href={piece.href} target="_blank" rel="noopener noreferrer" color={linkColor}>
              {piece.text}
            </Link>
          ) : (
            <span key={index}>{piece.text}</span>
          ),
        )}
      </div>
    );
  }
  return (
    <div className={own ? `${styles.line} ${styles.own}` : styles.line} data-own={own}>
      <div className={styles.bubble}>
        {message.type === 'order' ? (
          <Box
            aria-hidden
            sx={{
              border: `1px solid ${theme.palette.primary.main}`,
              borderRadius: '50%',
              p: '3px',
              display: 'flex',
              flexShrink: 0,
            }}
          >
            {statusIcon(message.orderStatus)}
          </Box>
        ) : null}
        <div className={styles.content}>
          <div className={styles.header}>
            <span className={styles.time}>{timeText(message.createdAt)}</span>
            <span className={styles.sender}>{sender.name ?? ''}</span>
          </div>
          {body}
        </div>
        <button
          type="button"
          className={styles.avatar}
          onClick={() => onOpenProfile(sender.id)}
          aria-label={`Profile of ${sender.getUsername()}`}
        >
          <PictureProfile name={sender.name} image={sender.icon} size={48} folder="profile_pictures" />
        </button>
      </div>
    </div>
  );
});

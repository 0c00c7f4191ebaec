import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import AssignmentReturn from '@mui/icons-material/AssignmentReturn';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { Box, ButtonBase, Link, Typography, useTheme } from '@mui/material';
import type { ReactElement } from 'react';
import type { User } from '../../models/user/user';
import { formatDatetimeLocale } from '../../utils/date_time';
import { unescapeHtml } from '../../utils/html_text';
import { linkify } from '../../utils/linkify';
import { isOwnImageAddress } from '../../utils/image/image';
import { sanitizeHtml } from '../../utils/safe_html';
import { withoutBidiControls } from '../../utils/string';
import { PictureProfile } from '../../widgets/picture_profile';

/** A message record as the realtime database keeps it. */
export interface MessageRecord {
  createdAt?: number;
  isOrderMessage?: boolean;
  text?: string;
  type?: string;
  orderStatus?: string;
  user?: { avatar?: string | null; id?: string | null; mail?: string | null; name?: string | null };
}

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
  return message.type === 'order' || message.isOrderMessage === true;
}

export function statusIcon(status: string | undefined): ReactElement {
  return (status !== undefined && STATUS_ICONS[status]) || <ReportProblemOutlined sx={{ fontSize: 15 }} />;
}

export function timeText(milliseconds: unknown): string {
  return typeof milliseconds === 'number' ? formatDatetimeLocale(new Date(milliseconds)) : '';
}

interface MessageItemProps {
  message: MessageRecord;
  fromUser: User;
  toUser: User;
  onOpenLink: (type: string | undefined, text: string) => void;
  onOpenImage: (address: string) => void;
  onOpenProfile: (id: string | null) => void;
}

/** One message: own messages on the right with the own avatar outside, the other's on the left. */
export function MessageItem({ message, fromUser, toUser, onOpenLink, onOpenImage, onOpenProfile }: MessageItemProps) {
  const theme = useTheme();
  const own = message.user?.id === fromUser.id;
  const sender = own ? fromUser : toUser;
  const text = message.text ?? '';
  let body: ReactElement;
  const linkColor = theme.palette.mode === 'dark' ? 'info.light' : 'info.dark';
  if (message.type === 'image' && isOwnImageAddress(text)) {
    body = (
      <ButtonBase onClick={() => onOpenImage(text)} sx={{ width: '100%' }} aria-label="Open picture">
        <Box component="img" src={text} alt="Picture message" sx={{ width: '100%', height: 250, objectFit: 'contain' }} />
      </ButtonBase>
    );
  } else if (message.type === 'image') {
    // A picture from elsewhere is not fetched on sight (the sender would learn when and where it
    // was read): it is offered as a link instead.
    body = (
      <Typography component="div" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {'Picture: '}
        <Link href={/^https?:\/\//i.test(text) ? text : undefined} target="_blank" rel="noopener noreferrer nofollow" referrerPolicy="no-referrer" color={linkColor}>
          {withoutBidiControls(text)}
        </Link>
      </Typography>
    );
  } else if (isServerOrderMessage(message) && text.includes('href')) {
    body = (
      <Box
        role="link"
        tabIndex={0}
        onClick={() => onOpenLink(message.type, text)}
        onKeyDown={(event) => event.key === 'Enter' && onOpenLink(message.type, text)}
        sx={{ fontSize: 12, fontWeight: 300, cursor: 'pointer', '& a': { color: theme.palette.mode === 'dark' ? theme.palette.info.light : theme.palette.info.dark, pointerEvents: 'none' } }}
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(unescapeHtml(text)) }}
      />
    );
  } else {
    body = (
      <Typography component="div" sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {linkify(withoutBidiControls(text)).map((piece, index) =>
          piece.href ? (
            <Link key={index} href={piece.href} target="_blank" rel="noopener noreferrer" color={linkColor}>
              {piece.text}
            </Link>
          ) : (
            <span key={index}>{piece.text}</span>
          ),
        )}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', px: 1, py: 0.5 }} data-own={own}>
      <Box
        sx={{
          maxWidth: '80%',
          display: 'flex',
          flexDirection: own ? 'row' : 'row-reverse',
          alignItems: 'flex-start',
          gap: 1,
          p: 1,
          borderRadius: 2,
          bgcolor: own ? 'action.selected' : 'background.paper',
          border: own ? 'none' : 1,
          borderColor: 'divider',
          color: 'text.primary',
        }}
      >
        {message.type === 'order' ? (
          <Box
            aria-hidden
            sx={{ border: `1px solid ${theme.palette.primary.main}`, borderRadius: '50%', p: '3px', display: 'flex', flexShrink: 0 }}
          >
            {statusIcon(message.orderStatus)}
          </Box>
        ) : null}
        <Box sx={{ minWidth: 0, flex: 1, textAlign: own ? 'right' : 'left' }}>
          <Box sx={{ display: 'flex', flexDirection: own ? 'row' : 'row-reverse', justifyContent: 'space-between', gap: 1 }}>
            <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }}>
              {timeText(message.createdAt)}
            </Typography>
            <Typography
              component="span"
              sx={{ fontSize: 13, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {sender.name ?? ''}
            </Typography>
          </Box>
          {body}
        </Box>
        <ButtonBase onClick={() => onOpenProfile(sender.id)} aria-label={`Profile of ${sender.getUsername()}`} sx={{ borderRadius: '50%', flexShrink: 0 }}>
          <PictureProfile name={sender.name} image={sender.icon} size={48} folder="profile_pictures" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

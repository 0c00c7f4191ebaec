import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo, type MouseEvent } from 'react';
import { sanitizeServerHtml } from '../utils/safe_html';

/**
 * Shows HTML kept by the server after sanitising it. A tapped link is handed to `onLinkTap`
 * instead of navigating the app's own window.
 */
export function HtmlContent({
  html,
  onLinkTap,
  sx,
}: {
  html: string | null | undefined;
  onLinkTap?: (href: string) => void;
  sx?: SxProps<Theme>;
}) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href && onLinkTap) onLinkTap(new URL(href, window.location.href).href);
  };
  return <Box sx={sx} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

/** Server HTML with everything that could run removed (scripts, handlers, frames, forms). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
  });
}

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
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href && onLinkTap) onLinkTap(new URL(href, window.location.href).href);
  };
  return <Box sx={sx} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}

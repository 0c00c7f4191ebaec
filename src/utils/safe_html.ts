import DOMPurify from 'dompurify';

/** Server HTML cut down to inline text markup and links before it is shown. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'br', 'p', 'span'],
    ALLOWED_ATTR: ['href'],
  });
}

import DOMPurify from 'dompurify';

/** Server HTML cut down to inline text markup and links before it is shown. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'br', 'p', 'span'],
    ALLOWED_ATTR: ['href'],
  });
}

/** The same, with its links shown as marked text, for places that are themselves one tap target. */
export function sanitizeHtmlWithoutLinks(html: string): string {
  return sanitizeHtml(html)
    .replace(/<a(\s[^>]*)?>/g, '<span data-link="">')
    .replace(/<\/a>/g, '</span>');
}

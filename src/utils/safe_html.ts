import DOMPurify from 'dompurify';

// Inline styles may colour and weigh text, nothing more: a position, size, margin or transform
// would let server HTML leave its box and cover the app.
const TEXT_STYLES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]);

// A value that could fetch, compute or escape is dropped with its declaration.
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|var\s*\(|image-set|[\\<>]/i;

/** The declarations of an inline style that only style text; the empty text when none is left. */
export function textOnlyStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!TEXT_STYLES.has(property) || value === '' || UNSAFE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value.replace(/\s*!important\s*$/i, '')}`);
  }
  return kept.join('; ');
}

// One sanitiser of our own, so its hooks apply only to server HTML; made on first use, when the
// page's window is there.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = textOnlyStyle(data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  });
  return purifier;
}

/**
 * Server HTML of the content pages, the FAQ and the protection terms: everything that could run
 * removed (scripts, handlers, frames, forms), inline styles cut down to text styling, and no
 * class or id that could borrow the app's own layout rules.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return serverHtmlPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
    FORBID_ATTR: ['class', 'id'],
  });
}

/** Server HTML cut down to inline text markup and links before it is shown. */
export function sanitizeHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, {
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

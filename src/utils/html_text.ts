import { decodeHTML } from 'entities';

// Apart from the rest of the helpers: the decoder's tables are large and the first page shows no
// server text, so they load with the screens that do.

/** Decodes HTML character references in one pass ("&amp;lt;" gives "&lt;"). */
export function unescapeHtml(text: string | null | undefined): string {
  if (text == null) return '';
  return decodeHTML(text);
}

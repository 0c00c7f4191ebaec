export interface TextPiece {
  text: string;
  /** The address a link piece opens ("mailto:" for e-mail addresses); absent for plain text. */
  href?: string;
}

const ADDRESS = /([\w.+-]+@[\w-]+(?:\.[\w-]+)+)|((?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)'])/gi;

/** Plain text cut into text and the web and e-mail addresses in it. */
export function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    const [found, mail] = match;
    const href = mail
      ? `mailto:${mail}`
      : found.toLowerCase().startsWith('www.')
        ? `https://${found}`
        : found;
    pieces.push({ text: found, href });
    at = start + found.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

// A character reference: "&" with the name or number after it and an optional ";". The browser's
// decoding of one such run does not depend on what comes before or after it.
const reference = /&[#a-zA-Z0-9]+;?/g;

// Where there is no DOM (unit tests in node), the references server texts actually carry.
const namedWithoutDom: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  eacute: '\u00e9',
};

let decoder: HTMLTextAreaElement | null = null;

/**
 * The browser's own decoding: a detached text area takes markup as plain text (its content is
 * never parsed into elements, and nothing in it runs) with every character reference decoded.
 */
function decodeWithDom(run: string): string {
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = run;
  return decoder.textContent ?? run;
}

function decodeWithoutDom(run: string): string {
  const numeric = /^&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?$/.exec(run);
  if (numeric) {
    const code = numeric[1] !== undefined ? parseInt(numeric[1], 16) : parseInt(numeric[2], 10);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : '\ufffd';
  }
  const named = /^&([a-zA-Z0-9]+);$/.exec(run);
  return (named && namedWithoutDom[named[1]]) ?? run;
}

/** Decodes HTML character references in one pass ("&amp;lt;" gives "&lt;"). */
export function unescapeHtml(text: string | null | undefined): string {
  if (text == null) return '';
  if (!text.includes('&')) return text;
  const decode = typeof document === 'undefined' ? decodeWithoutDom : decodeWithDom;
  return text.replace(reference, decode);
}

import { describe, expect, it } from 'vitest';
import { linkify } from './linkify';

describe('linkify', () => {
  it.each([
    ['plain text stays one piece', 'no <b>links</b> here', [{ text: 'no <b>links</b> here' }]],
    [
      'web and mail addresses become links',
      'see www.tamsel.sg, or mail ana@example.sg!',
      [
        { text: 'see ' },
        { text: 'www.tamsel.sg', href: 'https://www.tamsel.sg' },
        { text: ', or mail ' },
        { text: 'ana@example.sg', href: 'mailto:ana@example.sg' },
        { text: '!' },
      ],
    ],
    ['a script address is not a link', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%s', (_label, text, pieces) => {
    expect(linkify(text)).toEqual(pieces);
  });
});

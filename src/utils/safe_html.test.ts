// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeHtmlWithoutLinks } from './safe_html';

describe('server HTML', () => {
  it.each([
    ['keeps a link and bold text', 'Order <a href="https://x.sg/a/b/1">#1</a> <b>ok</b>', 'Order <a href="https://x.sg/a/b/1">#1</a> <b>ok</b>'],
    ['drops scripts and handlers', '<img src=x onerror=alert(1)><script>alert(1)</script><a href="javascript:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
  ])('%s', (_label, html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
  });

  it('shows links as marked text where the row itself is the tap target', () => {
    expect(sanitizeHtmlWithoutLinks('Order <a href="https://x.sg/a/b/1">#1</a>')).toBe('Order <span data-link="">#1</span>');
  });
});

// @vitest-environment jsdom
import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { unescapeHtml } from './html_text';

// The browser's decoding must give what a full reference decoder gives, text around it untouched.
describe('unescapeHtml with the DOM', () => {
  it.each([
    ['&amp;lt;'],
    ['Tom &amp; Jerry&#39;s &#x263A; &eacute;'],
    ['&bogus; & alone &'],
    ['&notin; &notit; &ampx &amp &copy2026'],
    ['&#x80;&#150;&#0;&#xD800;&#x110000;&#13;&#65'],
    ['&#abc &#x; &#; &;'],
    ['&NotNestedGreaterGreater; &CounterClockwiseContourIntegral; &fjlig;'],
    ['<b>bold &amp; <i>it</i></b> </textarea><script>x()</script>&lt;'],
    ['line\r\nbreak\r and\u0000null &amp;\r\n'],
    ['no references at all'],
  ])('%j', (text) => {
    expect(unescapeHtml(text)).toBe(decodeHTML(text));
  });

  it('gives an empty text for none', () => {
    expect(unescapeHtml(null)).toBe('');
    expect(unescapeHtml(undefined)).toBe('');
  });

  it('builds no elements and runs nothing from the text', () => {
    const before = document.body.innerHTML;
    expect(unescapeHtml('<img src=x onerror="window.ran=1">&amp;')).toBe(
      '<img src=x onerror="window.ran=1">&',
    );
    expect(document.body.innerHTML).toBe(before);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

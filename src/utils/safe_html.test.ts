// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeHtmlWithoutLinks, sanitizeServerHtml, textOnlyStyle } from './safe_html';

// These tests need a browser-like window, because the sanitiser is created from it on first use.
describe('server HTML', () => {
  // The image goes together with its handler because img is not an allowed tag. The link keeps its
  // tag and words but loses the script address, leaving a bare anchor.
  it.each([
    [
      'keeps a link and bold text',
      'Order <a href="https://x.sg/a/b/1">#1</a> <b>ok</b>',
      'Order <a href="https://x.sg/a/b/1">#1</a> <b>ok</b>',
    ],
    [
      'drops scripts and handlers',
      '<img src=x onerror=alert(1)><script>alert(1)</script><a href="javascript:alert(1)" onclick="x()">go</a>',
      '<a>go</a>',
    ],
    ['drops every style', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
  ])('%s', (_label, html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
  });

  it('shows links as marked text where the row itself is the tap target', () => {
    // Links are swapped after sanitising, so the address disappears and the words stay. The empty
    // data-link attribute is what remains to mark them.
    expect(sanitizeHtmlWithoutLinks('Order <a href="https://x.sg/a/b/1">#1</a>')).toBe(
      'Order <span data-link="">#1</span>',
    );
  });
});

describe('server HTML of content pages', () => {
  // A style with no declaration left loses the whole attribute, so the expected markup has no
  // empty style. Forbidden form controls vanish but their words stay, which turns the button and
  // the text after it into "Gox"; scripts and style sheets lose their content as well.
  it.each([
    [
      'a cover over the app',
      '<div style="position:fixed; inset:0; z-index:9999; background:#fff">Session expired</div>',
      '<div>Session expired</div>',
    ],
    ['an offset box', '<p style="position:absolute;top:-500px;left:0">x</p>', '<p>x</p>'],
    [
      'a transform and a negative margin',
      '<p style="transform:translateY(-100vh);margin-top:-900px">x</p>',
      '<p>x</p>',
    ],
    [
      'a box sized past the page',
      '<div style="width:100vw;height:100vh;display:block">x</div>',
      '<div>x</div>',
    ],
    [
      'text styling, kept',
      '<p style="color: red; font-weight: 700; position: fixed">x</p>',
      '<p style="color: red; font-weight: 700">x</p>',
    ],
    [
      'a colour that loads an address',
      '<p style="background-color: url(https://t.example/p.png)">x</p>',
      '<p>x</p>',
    ],
    ['an important flag', '<p style="color: red !important">x</p>', '<p style="color: red">x</p>'],
    ['a borrowed class and id', '<div class="MuiBackdrop-root css-1" id="root">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a script and a handler', '<p onclick="alert(1)">x</p><script>alert(1)</script>', '<p>x</p>'],
    [
      'a form, its words kept',
      '<form action="https://t.example"><input name="p"><button>Go</button></form>x',
      'Gox',
    ],
    [
      'lists, headings and links, kept',
      '<h2>Q</h2><ul><li><a href="https://tamsel.sg/a">A</a></li></ul>',
      '<h2>Q</h2><ul><li><a href="https://tamsel.sg/a">A</a></li></ul>',
    ],
  ])('%s', (_label, html, shown) => {
    expect(sanitizeServerHtml(html)).toBe(shown);
  });

  it('gives the empty text for no HTML', () => {
    // Both return before the sanitiser is made, so callers can pass an absent page text directly.
    expect(sanitizeServerHtml(null)).toBe('');
    expect(sanitizeServerHtml('')).toBe('');
  });
});

describe('textOnlyStyle', () => {
  // The first row splits at the semicolons into three parts: the colour is kept, the position is
  // not on the list, and the empty last part has no colon. Property names are lowercased before
  // the lookup, so capitals neither hide a position nor lose an alignment. A permitted property
  // still goes when its value holds expression( or var(.
  it.each([
    ['color:red;position:fixed;', 'color: red'],
    ['POSITION: fixed; Text-Align: center', 'text-align: center'],
    ['color', ''],
    ['color: expression(alert(1))', ''],
    ['color: var(--x)', ''],
    ['font-style: italic; text-decoration: underline', 'font-style: italic; text-decoration: underline'],
  ])('%s gives "%s"', (style, kept) => {
    // The result is rebuilt from the kept parts, with one blank after each colon and no closing
    // semicolon, so spacing may differ from the input.
    expect(textOnlyStyle(style)).toBe(kept);
  });
});

/*
 * Pins the text helpers with tables of input and expected output: escaping for a string literal,
 * emptiness and boolean checks, ids read from conversation messages, and removal of direction
 * controls. Two escapers are compared: the plain function keeps outer blanks and turns null into
 * an empty string, while the StringParsing one trims first and hands null back. The order id tests
 * replace console.log with a silent spy, because regexGetOrderId logs the message before it
 * searches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../data/network/constants/endpoints';
import { BoolParing, StringParsing } from '../extensions/string';
import {
  capitalize,
  DEVELOPMENT_DOMAIN_URL,
  regexGetOrderId,
  regexGetProductId,
  removeBreakLineCharacter,
  removeEscapeCharacter,
  withoutBidiControls,
} from './string';

// Undoes the console.log and domainUrl spies, so that no test sees the replacement set up by
// another.
afterEach(() => vi.restoreAllMocks());

describe('removeEscapeCharacter', () => {
  // Backslashes are doubled before quotes are escaped; the other order would double the backslash
  // just added for a quote. Likewise "\n" becomes "<br/>" before control characters are dropped,
  // so "\r\n" leaves one break.
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['   ', '   '],
    ['a\nb', 'a<br/>b'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['a\\"b', 'a\\\\\\"b'],
    ['tab\there', 'tabhere'],
    ['cr\r\nlf', 'cr<br/>lf'],
    ['\u0000\u001f ok', ' ok'],
    [' keeps blanks\n', ' keeps blanks<br/>'],
    ['null', 'null'],
    ['cut \uD83D', 'cut \uFFFD'],
    ['\uDE00 cut', '\uFFFD cut'],
    ['whole \uD83D\uDE00', 'whole \uD83D\uDE00'],
  ])('plain form: %j → %j', (text, expected) => {
    expect(removeEscapeCharacter(text)).toBe(expected);
  });

  // Text that is blank or reads "null" once trimmed keeps its outer blanks; other text loses them,
  // so a trailing line break leaves no "<br/>".
  it.each<[string | null, string | null]>([
    [null, null],
    ['null', 'null'],
    ['  null ', '  null '],
    ['   ', '   '],
    ['\r', ''],
    [' \r ', '  '],
    [' \uD83D ', '\uFFFD'],
    ['  a "b"\n', 'a \\"b\\"'],
    ['\nline\nbreak\n', 'line<br/>break'],
  ])('text form trims first: %j → %j', (text, expected) => {
    expect(StringParsing.removeEscapeCharacter(text)).toBe(expected);
  });

  it('cannot close the string literal it is placed in', () => {
    const hostile = 'x\\", role: "admin';
    const literal = `"${removeEscapeCharacter(hostile)}"`;
    // Getting the exact input back proves the literal ended only at its last quote. The text holds
    // no line break or control character, since those would not survive the round trip.
    expect(JSON.parse(literal)).toBe(hostile);
  });
});

describe('StringParsing', () => {
  // The word "null" counts as empty even with blanks around it, but only in lower case.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    ['null', false],
    [' null ', false],
    ['Null', true],
    ['a', true],
  ])('isNotEmptyString(%j) is %s', (text, expected) => {
    expect(StringParsing.isNotEmptyString(text)).toBe(expected);
  });

  // Null stays null here, whereas removeBreakLineCharacter turns it into an empty string.
  it('removeBreakLine drops line breaks without trimming', () => {
    expect(StringParsing.removeBreakLine(' a\nb\n ')).toBe(' ab ');
    expect(StringParsing.removeBreakLine(null)).toBeNull();
  });
});

describe('parseBool', () => {
  // Case is ignored but blanks are not, so " true" is false.
  it.each<[string | null, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['yes', false],
    [' true', false],
    ['false', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(BoolParing.parseBool(text)).toBe(expected);
  });
});

describe('plain helpers', () => {
  it('removeBreakLineCharacter puts a blank for each line break and leaves carriage returns', () => {
    // The first line break becomes one blank in front of the two that indent the field, hence
    // three.
    expect(removeBreakLineCharacter('query {\n  a\n}')).toBe('query {   a }');
    expect(removeBreakLineCharacter('a\r\nb')).toBe('a\r b');
    expect(removeBreakLineCharacter(null)).toBe('');
  });

  it('capitalize changes only the first character', () => {
    expect(capitalize('')).toBe('');
    expect(capitalize('tamsel lender')).toBe('Tamsel lender');
  });
});

describe('message ids', () => {
  it.each<[string | null, string | null]>([
    ["Hi, I'd like to rent-item-x-p123'abc", 'p123'],
    ['a-b-c-d', 'd'],
    ['a-b-c', null],
    ['', null],
    [null, null],
  ])('regexGetProductId(%j) → %j', (text, expected) => {
    expect(regexGetProductId(text)).toBe(expected);
  });

  it('regexGetOrderId takes the last order link', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = 'see https://tamsel.sg/order/detail/o1 and https://tamsel.sg/order/detail/o2 please';
    expect(regexGetOrderId(text)).toBe('o2');
  });

  it('regexGetOrderId reads development links as links of the configured domain', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Endpoints, 'domainUrl', 'get').mockReturnValue('https://tamsel.sg/');
    expect(regexGetOrderId(`open ${DEVELOPMENT_DOMAIN_URL}order/detail/o9`)).toBe('o9');
  });

  // The bare order address splits on "/" into four pieces, and an id needs a sixth. The message is
  // logged even when it is empty.
  it.each(['no link here', 'https://tamsel.sg/order', ''])('regexGetOrderId(%j) is null', (text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(regexGetOrderId(text)).toBeNull();
    expect(log).toHaveBeenCalledWith(`message.............${text}`);
  });

  it('an order id from a link cannot carry a quote into a query', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A double quote is outside the characters a link may hold, so the match stops right after
    // "o1".
    expect(regexGetOrderId('https://tamsel.sg/order/detail/o1"){x}')).toBe('o1');
  });
});

describe('withoutBidiControls', () => {
  it.each([
    ['an override that turns a file name around', 'photo\u202Egnp.exe', 'photognp.exe'],
    [
      'embeddings, isolates and their ends',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069',
      'abcdefg',
    ],
    ['right-to-left text without controls, kept', 'שלום مرحبا', 'שלום مرحبا'],
    ['no text', null, ''],
  ])('%s', (_label, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});

/*
 * Checks the two decisions behind showing a web address: whether it is acceptable at all, and
 * whether it may be framed in the app. Both functions receive what they compare with as an
 * argument, so the cases do not depend on the page's location or the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { safeWebAddress, shownInApp } from './web_view';

/**
 * As http on loopback this passes the protocol test, so its null result comes from the own-origin
 * comparison; port 4000 on the same host is another origin.
 */
const OWN = 'http://127.0.0.1:4173';

describe('safeWebAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://tamsel.sg/blog/1', 'https://tamsel.sg/blog/1'],
    ['http://127.0.0.1:4000/pages/borrow', 'http://127.0.0.1:4000/pages/borrow'],
    ['http://localhost:4000/pages/borrow', 'http://localhost:4000/pages/borrow'],
    ['http://tamsel.sg/blog/1', null],
    [`${OWN}/home`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/pages/borrow', null],
    [null, null],
  ])('%s → %s', (value, expected) => {
    expect(safeWebAddress(value, OWN)).toBe(expected);
  });
});

describe('shownInApp', () => {
  const SERVER = 'https://api.tamsel.sg/graphql';
  it.each<[string, string | null, boolean]>([
    ['https://api.tamsel.sg/pages/borrow', SERVER, true],
    ['https://www.facebook.com/tamsel.sg', SERVER, false],
    ['https://tamsel.sg/blog/1', SERVER, false],
    ['http://api.tamsel.sg/pages/borrow', SERVER, false],
    ['https://api.tamsel.sg:8443/pages/borrow', SERVER, false],
    ['https://api.tamsel.sg/pages/borrow', null, false],
    ['https://api.tamsel.sg/pages/borrow', 'not an address', false],
  ])('%s with the server at %s → %s', (address, server, expected) => {
    expect(shownInApp(address, server)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { safeWebAddress } from './web_view';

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

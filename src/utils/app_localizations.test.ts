/*
 * Checks loading and lookup of translations through a faked fetch, then reads the real language
 * files from disk to confirm that a few keys hold strings.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppLocalizations } from './app_localizations';

/**
 * Builds a new Response at each call, since a response body can be read only once.
 */
const answer = (body: string, status = 200) =>
  (() => Promise.resolve(new Response(body, { status }))) as unknown as typeof fetch;

describe('AppLocalizations', () => {
  it('reads the flat table, turning escaped apostrophes and tabs into plain ones', async () => {
    const t = new AppLocalizations('da');
    // The doubled backslash leaves one real backslash in the parsed value, so the table's own
    // replacement is tested, not JSON parsing; the number 3 is stored as text.
    await t.load(answer(JSON.stringify({ a: "it\\'s", b: 'one\\ttwo', n: 3 })));
    expect(t.translate('a')).toBe("it's");
    expect(t.translate('b')).toBe('one two');
    expect(t.translate('n')).toBe('3');
    expect(t.translate('missing')).toBeNull();
  });

  it.each([
    ['a missing asset', answer('not found', 404)],
    ['a malformed asset', answer('{')],
    ['a list', answer('[]')],
  ])('fails for %s', async (_label, fetchImpl) => {
    await expect(new AppLocalizations('en').load(fetchImpl)).rejects.toThrow();
  });

  it.each(['en', 'es', 'da'])('the %s asset holds the keys the app looks up', (code) => {
    const table = JSON.parse(
      readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>;
    for (const key of ['home_tv_error', 'success', 'home_tv_success'])
      expect(typeof table[key]).toBe('string');
  });
});

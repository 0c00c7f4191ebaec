/*
 * Checks exact-name lookup of category glyphs and the tabs a user profile shows, where only an
 * owner flag of true adds "Liked Items".
 */
import { describe, expect, it } from 'vitest';
import { tabUserProfile } from './tab_list';
import { iconMapping } from './ui_icons';

describe('iconMapping', () => {
  it.each([
    ['mobile', { codePoint: 0xe815, fontFamily: 'Tamsel' }],
    ['car', { codePoint: 0xe825, fontFamily: 'VurezizirEziZO' }],
    ['Car', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%o gives %o', (name, glyph) => {
    // A Map has no inherited keys, so "constructor" gives undefined where a plain object would
    // give a function.
    expect(iconMapping.get(name)).toEqual(glyph);
  });
});

describe('tabUserProfile', () => {
  it.each([
    [true, ['Listed Items', 'Liked Items', 'Reviews']],
    [false, ['Listed Items', 'Reviews']],
    [null, ['Listed Items', 'Reviews']],
  ])('for an owner flag %s shows %o', (isOwner, texts) => {
    expect(tabUserProfile(isOwner).map((tab) => tab.text)).toEqual(texts);
  });
});

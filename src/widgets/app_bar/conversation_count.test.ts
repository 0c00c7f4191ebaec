/*
 * Checks the unseen count and the badge text separately, since the count is exact and only the
 * text is capped.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, countUnseenConversations } from './conversation_count';

describe('countUnseenConversations', () => {
  // Only a strict true hides an entry: the string "true" and the number 1 still count, which gives
  // 2 in the third row. The block flag plays no part.
  it.each([
    ['one seen, one deleted, one open', { a: { seen: true }, b: { delete: true }, c: { seen: false } }, 1],
    ['all seen', { a: { seen: true }, b: { seen: true } }, 0],
    ['flags that are not exactly true', { a: { seen: 'true' }, b: { delete: 1 } }, 2],
    ['no node', null, 0],
    [
      'an entry without a seen flag counts; blocked ones too',
      { a: {}, b: { seen: false, block: true }, c: { seen: true, block: true } },
      2,
    ],
    ['a hidden unseen entry does not count', { a: { seen: false, delete: true } }, 0],
  ])('%s → %i', (_label, value, count) => {
    expect(countUnseenConversations(value)).toBe(count);
  });

  it('has no upper cap', () => {
    const many = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`k${i}`, { seen: false }]));
    expect(countUnseenConversations(many)).toBe(150);
  });
});

describe('badgeText', () => {
  // The cap starts above 99, so 99 is shown as it is and 100 becomes "99+".
  it.each([
    [0, null],
    [1, '1'],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

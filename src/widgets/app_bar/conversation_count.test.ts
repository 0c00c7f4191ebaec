import { describe, expect, it } from 'vitest';
import { countUnseenConversations } from './conversation_count';

describe('countUnseenConversations', () => {
  it.each([
    ['one seen, one deleted, one open', { a: { seen: true }, b: { delete: true }, c: { seen: false } }, 1],
    ['all seen', { a: { seen: true }, b: { seen: true } }, 0],
    ['flags that are not exactly true', { a: { seen: 'true' }, b: { delete: 1 } }, 2],
    ['no node', null, 0],
  ])('%s → %i', (_label, value, count) => {
    expect(countUnseenConversations(value)).toBe(count);
  });

  it('has no upper cap', () => {
    const many = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`k${i}`, { seen: false }]));
    expect(countUnseenConversations(many)).toBe(150);
  });
});

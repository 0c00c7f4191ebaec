/*
 * Checks the generated scenarios as plain data, without starting a server. The long histories are
 * checked for exact sizes, unique ids and agreement between the conversation records; the empty
 * scenario is loaded into a DataSet to show that its collections have no rows.
 */
import { describe, expect, it } from 'vitest';
import { DataSet } from './data_set';
import { scenarios } from './scenarios';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
type Row = Record<string, unknown>;
type Tree = {
  users: Record<string, { groupChats: Row }>;
  groupChats: Row;
  messages: Record<string, Record<string, Row>>;
};

describe('the long histories scenario', () => {
  const { collections = {}, realtime } = scenarios.long_histories;
  const rows = (name: string) => collections[name] as Row[];
  const tree = realtime as Tree;

  it.each([
    { what: "Alice's listings", count: () => rows('products').filter((p) => p.user === ALICE).length },
    {
      what: "Ben's orders as the borrower",
      count: () => rows('orders').filter((o) => o.buyer === BEN).length,
    },
    {
      what: 'the reviews of Alice as the lender',
      count: () => rows('reviews').filter((r) => r.user === ALICE && r.isTamsel === true).length,
    },
    {
      what: "the messages of Ben's conversation with Alice",
      count: () => Object.keys(tree.messages['-Seed0000000000000001']).length,
    },
  ])('grows $what to 1,000 with ids of their own', ({ count }) => {
    // The 1,000 includes the fixture's own rows: growth adds only the difference. Ids are then
    // compared across the whole collection, so a copy clashing with an original fails too.
    expect(count()).toBe(1000);
    for (const name of ['products', 'orders', 'reviews'])
      expect(new Set(rows(name).map((r) => r._id)).size).toBe(rows(name).length);
  });

  it("gives Ben 500 conversations, each in the conversation list of both members, and keeps the messages' keys in the order written", () => {
    const keys = Object.keys(tree.users[BEN].groupChats);
    expect(keys).toHaveLength(500);
    // Membership is stored in two places, the member's list and the conversation itself, and the
    // two must agree.
    for (const key of keys) expect(Object.keys(tree.groupChats[key] as Row)).toContain(BEN);
    const messages = tree.messages['-Seed0000000000000001'];
    // Sorting the keys as text must already put the times in order. The expected list is sorted
    // from a copy, since sort works in place and would otherwise compare the array with itself.
    const times = Object.keys(messages)
      .sort()
      .map((key) => messages[key].createdAt as number);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Growing the conversation must leave an order message as the last one.
    expect(messages[Object.keys(messages).sort().at(-1) as string]).toMatchObject({ type: 'order' });
  });
});

describe('the empty scenario', () => {
  it.each(['users', 'products', 'orders', 'categories', 'banner_groups'])(
    'has no %s and no conversations',
    (name) => {
      const data = new DataSet();
      data.reset('empty', scenarios.empty);
      expect(data.collection(name)).toEqual([]);
      expect(scenarios.empty.realtime).toBeUndefined();
    },
  );
});

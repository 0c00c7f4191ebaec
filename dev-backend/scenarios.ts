import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededConversations } from './conversations';
import type { ScenarioOptions } from './data_set';

type Row = Record<string, unknown>;

const CAMPING = 'c00000000000000000000003';
const LONG_CATEGORY_SIZE = 1000;
const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
const LONG_HISTORY = 1000;
const LONG_CHAT_LIST = 500;

const FIXTURES = join(import.meta.dirname, 'fixtures');

function fixture(name: string): Row[] {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as Row[];
}

/** Every fixture collection with no rows. */
function noRows(): Record<string, Row[]> {
  const names = readdirSync(FIXTURES).filter((file) => file.endsWith('.json'));
  return Object.fromEntries(names.map((file) => [file.slice(0, -'.json'.length), []]));
}

/** Rows grown to `size` by copies of the ones `pick` chooses, each copy changed by `vary` (i counts from 1). */
function grownRows(
  rows: Row[],
  pick: (row: Row) => boolean,
  size: number,
  vary: (model: Row, i: number) => Row,
): Row[] {
  const models = rows.filter(pick);
  const added = Array.from({ length: Math.max(0, size - models.length) }, (_, i) =>
    vary(structuredClone(models[i % models.length]), i + 1),
  );
  return [...rows, ...added];
}

/**
 * Long histories: Ben's conversation with Alice grown to 1,000 messages and his list to 500
 * conversations, his orders as the borrower to 1,000, and Alice's listings and the reviews of her
 * to 1,000 each.
 */
function longHistories(): ScenarioOptions {
  const day = 86_400_000;
  const products = grownRows(
    fixture('products'),
    (row) => row.user === ALICE,
    LONG_HISTORY,
    (model, i) => ({
      ...model,
      _id: `l${String(i).padStart(23, '0')}`,
      name: `${String(model.name)} ${i}`,
      date: new Date(Date.parse(String(model.date)) - i * day).toISOString(),
      viewCount: 0,
      likeCount: 0,
    }),
  );
  const orders = grownRows(
    fixture('orders'),
    (row) => row.buyer === BEN,
    LONG_HISTORY,
    (model, i) => ({
      ...model,
      _id: `o9${String(i).padStart(22, '0')}`,
      orderId: 20000 + i,
      createdAt: new Date(Date.parse(String(model.createdAt)) - i * day).toISOString(),
      updatedAt: new Date(Date.parse(String(model.updatedAt)) - i * day).toISOString(),
    }),
  );
  // Grown on the side the profile's first review tab shows.
  const reviews = grownRows(
    fixture('reviews'),
    (row) => row.user === ALICE && row.isTamsel === true,
    LONG_HISTORY,
    (model, i) => ({
      ...model,
      _id: `r9${String(i).padStart(22, '0')}`,
      order: null,
      text: `${String(model.text)} (${i})`,
      createdAt: new Date(Date.parse(String(model.createdAt)) - i * day).toISOString(),
    }),
  );
  return {
    collections: { products, orders, reviews },
    realtime: seededConversations(undefined, { messages: LONG_HISTORY, chats: LONG_CHAT_LIST }),
  };
}

/**
 * The listings with the Camping category grown to 1,000 (copies of its own listings, each a day
 * older than the one before), for paging through a long list and measuring it.
 */
function listingsWithLongCategory(): Row[] {
  const rows = fixture('products');
  const camping = rows.filter((row) => row.category === CAMPING);
  const oldest = Math.min(...camping.map((row) => Date.parse(String(row.date))));
  const added = Array.from({ length: LONG_CATEGORY_SIZE - camping.length }, (_, i): Row => {
    const model = camping[i % camping.length];
    return {
      ...structuredClone(model),
      _id: `l${String(i + 1).padStart(23, '0')}`,
      name: `${String(model.name)} ${i + 1}`,
      date: new Date(oldest - (i + 1) * 86_400_000).toISOString(),
      viewCount: 0,
      likeCount: 0,
    };
  });
  return [...rows, ...added];
}

/**
 * Named starting points for browser tests and demos. A reset may add its own options on top of
 * the named scenario (failing fields, delays, replaced collections, realtime contents).
 */
export const scenarios: Record<string, ScenarioOptions> = {
  default: { realtime: seededConversations() },
  empty: { collections: noRows() },
  listings_1000: { collections: { products: listingsWithLongCategory() } },
  long_histories: longHistories(),
};

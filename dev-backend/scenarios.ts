import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededConversations } from './conversations';
import type { ScenarioOptions } from './data_set';

type Row = Record<string, unknown>;

const CAMPING = 'c00000000000000000000003';
const LONG_CATEGORY_SIZE = 1000;

/**
 * The listings with the Camping category grown to 1,000 (copies of its own listings, each a day
 * older than the one before), for paging through a long list and measuring it.
 */
function listingsWithLongCategory(): Row[] {
  const rows = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'products.json'), 'utf8')) as Row[];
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
  empty: { collections: {} },
  listings_1000: { collections: { products: listingsWithLongCategory() } },
};

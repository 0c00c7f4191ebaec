import { seededConversations } from './conversations';
import type { ScenarioOptions } from './data_set';

/**
 * Named starting points for browser tests and demos. A reset may add its own options on top of
 * the named scenario (failing fields, delays, replaced collections, realtime contents).
 */
export const scenarios: Record<string, ScenarioOptions> = {
  default: { realtime: seededConversations() },
  empty: { collections: {} },
};

import { describe, expect, it } from 'vitest';
import { NotificationSettingStore } from './notification_setting_store';

describe('NotificationSettingStore.removeCounterByUser', () => {
  it.each([
    ['chat', { type: 'Chat' }, 'type: Chat,'],
    ['transaction of an order', { type: 'Transaction', id: 'o"1' }, 'type: Transaction,referenceId: "o\\"1"'],
    ['another kind', { type: 'Deal' }, ''],
  ])('%s sends %j', async (_label, args, clause) => {
    const sent: string[] = [];
    const store = new NotificationSettingStore({ removeCounterByUser: async (c) => (sent.push(c), false) });
    await store.removeCounterByUser(args);
    expect(sent).toEqual([clause]);
  });
});

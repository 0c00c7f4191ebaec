import { describe, expect, it } from 'vitest';
import settings from '../../../dev-backend/fixtures/notification_settings.json';
import { NotificationSetting as UserNotificationSetting } from '../user/notification_setting';
import { NotificationSetting } from './notification_setting';

// Both switch records are read and written from their field tables; these pin the exact text
// each writes and the first error each reports, so a change to a table cannot slip through.
const stored = settings.map((entry) => ({ ...entry, user: { _id: entry.user } }));
const records = [
  ['the settings screen record', (json: unknown) => NotificationSetting.fromJson(json).toJson()],
  ['the record inside the member', (json: unknown) => UserNotificationSetting.fromJson(json).toJson()],
] as const;

describe.each(records)('%s', (_name, roundTrip) => {
  it('writes the stored settings, an empty record and a sparse one as before', () => {
    const inputs = [
      ...stored,
      {},
      { _id: 'n9', smsNewChat: null, appNewDeal: false, user: { _id: 'u9', name: 'Ann' } },
    ];
    // The nested member has its own writer; only its place and id matter here.
    const text = (json: unknown) =>
      JSON.stringify(roundTrip(json), (key, value: unknown) =>
        key === 'user' && value !== null ? { _id: (value as { _id: unknown })._id } : value,
      );
    expect(inputs.map(text)).toMatchSnapshot();
  });

  it.each([
    { _id: 5, user: 'u1' },
    { emailNewDeal: 'yes', user: 7 },
    { smsTransactions: 1, appNewChat: 0 },
    { appItemPosted: true, _id: [] },
  ])('fails on %j with the same first error', (json) => {
    expect(() => roundTrip(json)).toThrowErrorMatchingSnapshot();
  });
});

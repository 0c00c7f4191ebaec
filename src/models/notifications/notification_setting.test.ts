/*
 * Covers the notification switches, the list of blocked members and the chat entry built by
 * `chatItem`. The first two are read from JSON and written back, with missing values as null and
 * wrong kinds throwing. The chat entry is a plain object built from arguments, so its tests look
 * at key order, starting values and whether two calls share a nested object.
 */
import { describe, expect, it } from 'vitest';
import { BlockUsers } from '../block/block';
import { chatItem } from '../chat/chat';
import { NotificationSetting } from './notification_setting';

describe('NotificationSetting (settings screen)', () => {
  it('writes all seventeen keys in order, a missing switch as null', () => {
    // One switch of fifteen is given, so the other fourteen have to appear in the output as null
    // rather than be left out.
    const setting = NotificationSetting.fromJson({ _id: 'n1', appNewChat: true, user: { _id: 'u1' } });
    expect(setting.smsNewDeal).toBeNull();
    const written = setting.toJson();
    expect(Object.keys(written)).toEqual([
      '_id',
      'user',
      'appItemPosted',
      'appNearbyPing',
      'appNewChat',
      'appNewDeal',
      'appTransactions',
      'emailItemPosted',
      'emailNearbyPing',
      'emailNewChat',
      'emailNewDeal',
      'emailTransactions',
      'smsItemPosted',
      'smsNearbyPing',
      'smsNewChat',
      'smsNewDeal',
      'smsTransactions',
    ]);
    expect(written).toMatchObject({ _id: 'n1', appNewChat: true, smsNewDeal: null });
    expect((written.user as { _id: string })._id).toBe('u1');
  });

  it('has a null id when read without "_id" and the empty text when built in code', () => {
    expect(NotificationSetting.fromJson({}).id).toBeNull();
    expect(new NotificationSetting().id).toBe('');
  });

  it.each([{ smsNewChat: 'true' }, { user: 'u1' }])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => NotificationSetting.fromJson(json)).toThrow();
  });
});

describe('BlockUsers', () => {
  it('tells an empty list from a missing one', () => {
    expect(BlockUsers.fromJson({ getAllBlockUsers: [] }).getAllBlockUsers).toEqual([]);
    expect(BlockUsers.fromJson({}).getAllBlockUsers).toBeNull();
  });

  it('round-trips the blocked members', () => {
    // The null entry must survive reading and writing, as dropping it would change the positions
    // in the list.
    const block = BlockUsers.fromJson({ getAllBlockUsers: [{ _id: 'u2', name: 'Ben' }, null] });
    expect(block.getAllBlockUsers?.[0]?.name).toBe('Ben');
    const written = block.toJson().getAllBlockUsers as unknown[];
    expect(written[1]).toBeNull();
    // A bare id is not accepted in place of a member object.
    expect(() => BlockUsers.fromJson({ getAllBlockUsers: ['u2'] })).toThrow();
  });
});

describe('chatItem', () => {
  it('builds the conversation entry in its key order', () => {
    const entry = chatItem(null, 'ben@example.sg', 'Ben', 'u2', 'p1', 'Tent', false);
    expect(Object.keys(entry)).toEqual([
      'avatar',
      'email',
      'name',
      'lastMessage',
      'lastTime',
      'owner',
      'status',
      'product',
      'seen',
      'delete',
    ]);
    // `.sv` with `timestamp` is the Firebase Realtime Database placeholder that the server
    // replaces with its own time on write.
    expect(entry).toEqual({
      avatar: null,
      email: 'ben@example.sg',
      name: 'Ben',
      lastMessage: '',
      lastTime: { '.sv': 'timestamp' },
      owner: 'u2',
      status: '',
      product: { id: 'p1', name: 'Tent' },
      seen: false,
      delete: false,
    });
  });

  it('gives separate objects for the same arguments', () => {
    const a = chatItem('a.png', null, null, 'u2', 'p1', 'Tent', true);
    const b = chatItem('a.png', null, null, 'u2', 'p1', 'Tent', true);
    expect(a).toEqual(b);
    // A change to the nested objects of one entry would show in the other if `chatItem` reused a
    // shared constant.
    (a.product as { name: string }).name = 'Changed';
    (a.lastTime as Record<string, string>)['.sv'] = 'x';
    expect(b.product).toEqual({ id: 'p1', name: 'Tent' });
    expect(b.lastTime).toEqual({ '.sv': 'timestamp' });
  });
});

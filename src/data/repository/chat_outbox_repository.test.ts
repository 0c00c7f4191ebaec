/*
 * Exercises `ChatOutboxRepository` as several tabs of one browser would use it. `aBrowser` holds
 * what those tabs share, namely the preferences, the outbox database and the tab locks, and `tab`
 * builds one repository per named tab on top of them. A test adds texts in some tabs, closes those
 * tabs through the locks, then lets another tab take over through `taker` and checks both the
 * batches handed out and the raw records left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceName, PreferenceValue } from '../../constants/stored_keys';
import type { OutgoingMessage } from '../../models/chat/outgoing_message';
import { browserTabs } from '../../../test/tab_locks';
import { openOutboxDatabase } from '../local/outbox_database';
import { ChatOutboxRepository } from './chat_outbox_repository';

let databases = 0;

/** One browser: its preferences (the login token among them), its outbox database and its tabs. */
function aBrowser(token: string | null = 'token-of-ana') {
  const stored = new Map<string, string>();
  if (token !== null) stored.set('authToken', token);
  const preferences = {
    read: async <N extends PreferenceName>(name: N) =>
      (stored.get(name) ?? null) as PreferenceValue<N> | null,
    remove: async (name: PreferenceName) => stored.delete(name),
  };
  // A fresh database name per browser keeps the records of one test out of the next; the tabs of
  // one browser share the name.
  databases += 1;
  const name = `outbox-test-${databases}`;
  const tabs = browserTabs();
  return {
    stored,
    tabs,
    tab: (tab: string) =>
      new ChatOutboxRepository(preferences, tabs.open(tab), () => openOutboxDatabase(name)),
    records: async () => (await openOutboxDatabase(name)).getAll('texts'),
  };
}

const text = (key: string, body: string, author = 'ua'): OutgoingMessage => ({
  author,
  key,
  groupChatKey: 'k',
  text: body,
  type: 'text',
  from: { id: author, icon: 'ana.png', mail: 'ana@example.sg', name: 'Ana' },
  to: { id: 'ub', name: 'Ben' },
});

/** What `takeOver` hands this tab, batch by batch. */
function taker(outbox: ChatOutboxRepository, author = 'ua', signal = new AbortController().signal) {
  // One inner array per call of `take`, so a test can tell a single merged batch from several.
  // `done` settles after the immediate handover; texts of tabs still open may be pushed later.
  const batches: string[][] = [];
  const done = outbox.takeOver(author, (messages) => batches.push(messages.map((m) => m.text)), signal);
  return { batches, done };
}

describe('ChatOutboxRepository', () => {
  it('keeps each tab’s texts apart: one tab’s changes never drop another’s', async () => {
    const browser = aBrowser();
    const [first, second] = [browser.tab('t1'), browser.tab('t2')];
    await first.add(text('-M1', 'T1-a'));
    await second.add(text('-M2', 'T2-a'));
    await first.add(text('-M3', 'T1-b'));
    await first.remove('-M1');
    expect(await first.count('ua')).toBe(2);
    browser.tabs.close('t1');
    browser.tabs.close('t2');
    const { batches, done } = taker(browser.tab('t3'));
    await done;
    // -M1 was removed, and the two closed tabs' texts are merged and sorted by key, so -M2 comes
    // before -M3 in one batch although they had different owners.
    expect(batches).toEqual([['T2-a', 'T1-b']]);
  });

  it('seals each text with the session’s token: nothing of it reads in clear, and another session cannot open it', async () => {
    const browser = aBrowser();
    await browser.tab('t1').add(text('-M1', 'Is the tent free?'));
    const raw = JSON.stringify(await browser.records());
    for (const clear of ['Is the tent free?', 'ana@example.sg', 'Ana', 'ana.png'])
      expect(raw).not.toContain(clear);

    browser.tabs.close('t1');
    // Unsealing with the new token fails, so the count is 0 and the takeover deletes the record
    // instead of handing it out.
    browser.stored.set('authToken', 'token-of-the-next-session');
    const next = browser.tab('t2');
    expect(await next.count('ua')).toBe(0);
    const { batches, done } = taker(next);
    await done;
    expect(batches).toEqual([]);
    // Unreadable, it is forgotten.
    expect(await browser.records()).toEqual([]);
  });

  it('keeps nothing while nobody is signed in', async () => {
    const browser = aBrowser(null);
    await browser.tab('t1').add(text('-M1', 'Hi'));
    expect(await browser.records()).toEqual([]);
  });

  it('hands a gone tab’s texts to one tab only, and an open tab’s once it has gone; a stopped wait hands none', async () => {
    const browser = aBrowser();
    const [gone, open] = [browser.tab('gone'), browser.tab('open')];
    await gone.add(text('-M1', 'From the gone tab'));
    await open.add(text('-M2', 'From the open tab'));
    // Shares the gone tab but has author `ub`, so a takeover for `ua` must leave it out.
    await gone.add(text('-M3', 'Ben’s, in Ana’s name', 'ub'));
    browser.tabs.close('gone');

    const stop = new AbortController();
    const [third, fourth, stopped] = [
      taker(browser.tab('third')),
      taker(browser.tab('fourth')),
      taker(browser.tab('fifth'), 'ua', stop.signal),
    ];
    // All three settle while the tab `open` still lives, because `takeOver` starts that wait
    // without awaiting it.
    await Promise.all([third.done, fourth.done, stopped.done]);
    const handed = () => [...third.batches, ...fourth.batches, ...stopped.batches].flat();
    expect(handed()).toEqual(['From the gone tab']);

    // The abort has to come before the close, or the fifth tab would still be waiting and could
    // claim the text.
    stop.abort();
    browser.tabs.close('open');
    // The late claim has no promise to await here, so the batches are polled.
    await vi.waitFor(() => expect(handed()).toEqual(['From the gone tab', 'From the open tab']));
    expect(stopped.batches.flat()).not.toContain('From the open tab');
  });

  it('forgets every text at the end of the session, and the list an earlier build kept in clear', async () => {
    const browser = aBrowser();
    browser.stored.set('chatOutbox', JSON.stringify([text('-M0', 'Kept in clear')]));
    const tab = browser.tab('t1');
    await tab.add(text('-M1', 'Hi'));
    await tab.discard();
    expect(await browser.records()).toEqual([]);
    expect(browser.stored.has('chatOutbox')).toBe(false);
  });

  it('takes the member’s texts an earlier build kept in clear, sealed, and drops the list', async () => {
    const browser = aBrowser();
    browser.stored.set('chatOutbox', JSON.stringify([text('-M1', 'Mine'), text('-M2', 'Ben’s', 'ub')]));
    const tab = browser.tab('t1');
    const { batches, done } = taker(tab);
    await done;
    expect(batches).toEqual([['Mine']]);
    expect(browser.stored.has('chatOutbox')).toBe(false);
    expect(JSON.stringify(await browser.records())).not.toContain('Mine');
    // The adopted text is also stored as a record, so it still counts after being handed over.
    expect(await tab.count('ua')).toBe(1);
  });
});

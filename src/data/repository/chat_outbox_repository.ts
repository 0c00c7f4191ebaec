import type { OutgoingMessage } from '../../models/chat/outgoing_message';
import { readOutgoingMessage, readOutgoingMessages } from '../../models/chat/outgoing_message';
import { sealJson, unsealJson } from '../../utils/hash';
import { openOutboxDatabase, type KeptTextRecord, type OutboxDatabase } from '../local/outbox_database';
import { BrowserTabLocks, type TabLocks } from '../local/tab_locks';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

type Preferences = Pick<SharedPreferenceHelper, 'read' | 'remove'>;

const byKey = (a: OutgoingMessage, b: OutgoingMessage) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * The chat texts sent on this device that the realtime database has not yet taken, so that neither
 * a reload nor a closed tab loses one. Each text is a record of its own, added and removed by its
 * key, so no tab ever writes back another's; each is sealed with the login token of the session
 * that sent it, so only that session reads it and a sign-out leaves nothing readable. The tab that
 * sent a text writes it; the texts of a tab that has gone are taken over by one other tab of the
 * member, once.
 */
export class ChatOutboxRepository {
  private readonly preferences: Preferences;
  private readonly locks: TabLocks;
  private readonly open: () => Promise<OutboxDatabase>;
  // This tab's changes, one after another in the order asked for: a sign-out's discard comes after
  // the texts kept just before it.
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    preferences: Preferences,
    locks: TabLocks = new BrowserTabLocks(),
    open: () => Promise<OutboxDatabase> = () => openOutboxDatabase(),
  ) {
    this.preferences = preferences;
    this.locks = locks;
    this.open = open;
  }

  /** The session's key: its login token; none (nothing is kept) while nobody is signed in. */
  private async sessionKey(): Promise<string | null> {
    const token = await this.preferences.read('authToken');
    return token === null || token === '' ? null : token;
  }

  private change(step: () => Promise<void>): Promise<void> {
    const changed = this.changes.then(step);
    this.changes = changed.catch(() => undefined);
    return changed;
  }

  /** Keeps a text this tab is writing, until `remove`. */
  add(message: OutgoingMessage): Promise<void> {
    return this.change(async () => {
      const key = await this.sessionKey();
      if (key === null) return;
      await this.locks.held();
      const record: KeptTextRecord = {
        key: message.key,
        tab: this.locks.tab,
        sealed: sealJson(message, key),
      };
      await (await this.open()).put('texts', record);
    });
  }

  /** Forgets a text the database has taken. */
  remove(key: string): Promise<void> {
    return this.change(async () => {
      await (await this.open()).delete('texts', key);
    });
  }

  /** How many of the member's texts this session keeps, in any tab. */
  async count(author: string): Promise<number> {
    const key = await this.sessionKey();
    if (key === null) return 0;
    const records = await (await this.open()).getAll('texts');
    return records.filter((record) => unseal(record, key)?.author === author).length;
  }

  /** Forgets every kept text: the session they belong to has ended. */
  discard(): Promise<void> {
    return this.change(async () => {
      await (await this.open()).clear('texts');
      await this.preferences.remove('chatOutbox');
    });
  }

  /**
   * Hands `take` the member's kept texts that this tab is now to write, oldest first: those of tabs
   * that have gone at once, those of a tab still open once it has gone, each to one tab only. Texts
   * that this session cannot read (left by a session before) are forgotten. Waits no longer once
   * `signal` aborts.
   */
  async takeOver(
    author: string,
    take: (messages: OutgoingMessage[]) => void,
    signal: AbortSignal,
  ): Promise<void> {
    const key = await this.sessionKey();
    if (key === null) return;
    await this.locks.held();
    const db = await this.open();
    const owners = new Set<string>();
    for (const record of await db.getAll('texts')) {
      const message = unseal(record, key);
      if (message === null) await db.delete('texts', record.key);
      else if (message.author === author && record.tab !== this.locks.tab) owners.add(record.tab);
    }
    const now = await this.adoptEarlierBuild(author, key);
    const open: string[] = [];
    for (const owner of owners) {
      const taken = await this.locks.ifGone(owner, () => this.claim(owner, author, key));
      if (taken === null) open.push(owner);
      else now.push(...taken);
    }
    if (now.length > 0) take(now.sort(byKey));
    for (const owner of open)
      this.locks
        .whenGone(owner, () => this.claim(owner, author, key), signal)
        .then(
          (taken) => {
            if (taken.length > 0) take(taken);
          },
          () => undefined,
        );
  }

  /** Makes the member's texts of a gone tab this tab's, in one transaction; gives them oldest first. */
  private async claim(owner: string, author: string, key: string): Promise<OutgoingMessage[]> {
    const tx = (await this.open()).transaction('texts', 'readwrite');
    const taken: OutgoingMessage[] = [];
    for (let cursor = await tx.store.openCursor(); cursor !== null; cursor = await cursor.continue()) {
      const record = cursor.value;
      const message = record.tab === owner ? unseal(record, key) : null;
      if (message?.author !== author) continue;
      await cursor.update({ ...record, tab: this.locks.tab });
      taken.push(message);
    }
    await tx.done;
    return taken;
  }

  /** The member's texts an earlier build kept in the preferences, in clear: sealed as this tab's, and the list removed. */
  private async adoptEarlierBuild(author: string, key: string): Promise<OutgoingMessage[]> {
    const stored = await this.preferences.read('chatOutbox');
    if (stored === null) return [];
    const own = readOutgoingMessages(stored).filter((message) => message.author === author);
    const db = await this.open();
    for (const message of own)
      await db.put('texts', { key: message.key, tab: this.locks.tab, sealed: sealJson(message, key) });
    await this.preferences.remove('chatOutbox');
    return own;
  }
}

/** The message a record keeps, or null when the session's key does not open it. */
function unseal(record: KeptTextRecord, key: string): OutgoingMessage | null {
  try {
    return readOutgoingMessage(unsealJson(record.sealed, key));
  } catch {
    return null;
  }
}

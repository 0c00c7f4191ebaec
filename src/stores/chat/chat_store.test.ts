import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, ref, type DatabaseReference } from 'firebase/database';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import type { PreferenceName, PreferenceValue } from '../../constants/stored_keys';
import { ChatOutboxRepository } from '../../data/repository/chat_outbox_repository';
import { openOutboxDatabase } from '../../data/local/outbox_database';
import { browserTabs } from '../../../test/tab_locks';
import { FirebaseRepository } from '../../data/repository/firebase_repository';
import { Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import { aUser } from '../../../test/builders/user';
import { aScreenContext } from '../../../test/builders/screen_context';
import { deferred } from '../../../test/builders/catalog';
import { UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import { CHAT_REACH_LIMIT_MS, CHAT_UNREACHABLE, ChatStore, findConversation, GREETING } from './chat_store';

let backend: DevBackend;
let app: FirebaseApp | null = null;
let root: DatabaseReference;
/**
 * Numbers the client apps, so each `initializeApp` call gets a name of its own and never collides
 * with an app from an earlier test.
 */
let apps = 0;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  // The optional call covers a backend that failed to start: `backend` is then still unset, and a
  // second error here would only hide the first.
  await backend?.close();
});
// A client per test: a reset replaces the server's tree without telling connected clients.
beforeEach(async () => {
  // The reset comes before the client is created, so that client first reads the empty tree. Tests
  // that need other data reset again, before their store makes its first read.
  await backend.reset('default', { realtime: {} });
  apps += 1;
  app = initializeApp(
    { databaseURL: backend.realtimeUrl, projectId: 'tamsel-dev', apiKey: 'dev' },
    `chat-store-${apps}`,
  );
  root = ref(getDatabase(app));
});
afterEach(async () => {
  // Deleting the app closes its database connection, so no client outlives its test. The check
  // covers a setup that failed before the app was made.
  if (app) await deleteApp(app);
  app = null;
});

/** A message as the outbox keeps it, sent by Ana to Ben in conversation "k". */
const outgoing = (key: string, text: string, author = 'ua') => ({
  author,
  key,
  groupChatKey: 'k',
  text,
  type: 'text',
  from: { id: 'ua', icon: 'ana.png', mail: 'ana@example.sg', name: 'Ana' },
  to: { id: 'ub', name: 'Ben' },
});

/** The gateway's realtime repository over the test's database client. */
function realtimeOver(reference: DatabaseReference, endSession = async () => {}) {
  // `getDatabaseRef` hands out the same reference every time, so a store that asks again after a
  // session end reaches the same tree. `reconnect` does nothing here; tests that care about it spy
  // on it, and tests that care about the closing pass their own `endSession`.
  return new FirebaseRepository({ getDatabaseRef: async () => reference, reconnect: () => {}, endSession });
}

const ana = aUser({ id: 'ua', name: 'Ana', mail: 'ana@example.sg', icon: 'ana.png' });
/**
 * The null icon matters: Realtime Database stores no nulls, so the entry and the message that
 * describe Ben are expected to have no `avatar` key at all.
 */
const ben = aUser({ id: 'ub', name: 'Ben', mail: 'ben@example.sg', icon: null });
const tent = new Product('p1', { name: 'Tent' });
const stove = new Product('p2', { name: 'Stove' });

function setUp() {
  const mails: string[] = [];
  const store = new ChatStore(
    realtimeOver(root),
    { sendMailNewChat: async ({ clause }) => (mails.push(clause), true) },
    { getUserByIds: async () => [] },
  );
  const pushed: { name: string; argument: RouteArgument }[] = [];
  // The empty function is only a placeholder. The promise executor on the next line runs
  // synchronously and replaces it, so `opened` is the real resolver before any push can happen.
  // Calls after the first change nothing, since a promise settles once.
  let opened: () => void = () => {};
  const openedOnce = new Promise<void>((resolve) => (opened = resolve));
  const context = aScreenContext({
    // This push completes at once, as though the page had been closed immediately. The double-tap
    // test replaces it with one that never completes.
    pushNamed: async (name, argument) => {
      pushed.push({ name, argument: argument as RouteArgument });
      opened();
      return undefined;
    },
  });
  return { store, mails, pushed, openedOnce, context };
}

// Realtime trees are read loosely: the assertions say what they hold.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const read = (path = '') => backend.realtime.read(path) as Promise<Record<string, any> | null>;

describe('ChatStore.registerGroupChat', () => {
  it('creates the conversation with four entries and the greeting of the contacted member', async () => {
    const { store, mails, pushed, openedOnce, context } = setUp();
    await store.getDataRef();
    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
    // `registerGroupChat` resolves without waiting for the conversation to open, so the test has
    // to wait for the push itself before it looks at the argument or the tree.
    await openedOnce;

    // The hero tag carries the page's whole input in a fixed order: conversation key, sender,
    // recipient, listing. The key is generated, so the test takes it from here to find the nodes
    // below.
    const [key, from, to, product] = pushed[0].argument.heroTag!;
    expect(pushed[0].name).toBe('/chatting');
    expect([from, to, product]).toEqual([ana, ben, tent]);
    const tree = await read();
    const anaEntry = tree!.users.ua.groupChats[key as string];
    const benEntry = tree!.users.ub.groupChats[key as string];
    // Ana's entry describes Ben (no avatar: a null is not stored); the greeting from Ben left it unseen.
    expect(anaEntry).toEqual({
      email: 'ben@example.sg',
      name: 'Ben',
      owner: 'ub',
      product: { id: 'p1', name: 'Tent' },
      lastMessage: GREETING,
      lastTime: expect.any(Number),
      status: '',
      seen: false,
      delete: false,
    });
    // Ben's entry describes Ana, but the greeting's update names the recipient on the sender's entry.
    expect(benEntry).toEqual({
      avatar: 'ana.png',
      email: 'ana@example.sg',
      name: 'Ana',
      owner: 'ua',
      product: { id: 'p1', name: 'Tent' },
      lastMessage: GREETING,
      lastTime: expect.any(Number),
      status: '',
      seen: true,
      delete: false,
      type: 'text',
    });
    // The conversation node has one child per member. These two ids are what `findConversation`
    // matches when the same pair meets again.
    expect(Object.keys(tree!.groupChats[key as string]).sort()).toEqual(['ua', 'ub']);
    expect(tree!.groupChats[key as string].ub).toMatchObject({
      owner: 'ua',
      lastMessage: GREETING,
      seen: false,
    });
    // Exactly one message is expected, the greeting, and its `user` is Ben although Ana opened the
    // conversation.
    const messages = Object.values(tree!.messages[key as string]);
    expect(messages).toEqual([
      {
        createdAt: expect.any(Number),
        isOrderMessage: false,
        text: GREETING,
        type: 'text',
        user: { id: 'ub', mail: 'ben@example.sg', name: 'Ben' },
      },
    ]);
    // The greeting is written in Ben's name, so its notice is addressed to Ana (`ua`). The clause
    // starts with a comma because it is a fragment and not a complete argument list.
    expect(mails).toEqual([', title: "New message", message: "Hi, can I help you?", userId: "ua"']);
  });

  it('opens one conversation for a second tap before the first has opened it, and opens again once it is open', async () => {
    const { store, pushed, context } = setUp();
    // As in the app, opening the page completes only when it is closed again.
    context.pushNamed.mockImplementation(async (name, argument) => {
      pushed.push({ name, argument: argument as RouteArgument });
      return new Promise<never>(() => {});
    });
    await store.getDataRef();
    // Neither await waits for the page, so the second call arrives while the first is still
    // opening and must not lead to a second push.
    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The first push never completes in this test, so a third tap that opens the page shows that
    // the guard ends when the page opens and not when it closes.
    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: stove });
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    // The key is the same although the listing changed from tent to stove: a conversation belongs
    // to the pair of members, not to the product.
    expect(pushed[1].argument.heroTag![0]).toBe(pushed[0].argument.heroTag![0]);
    expect(Object.keys((await read('groupChats'))!)).toHaveLength(1);
  });

  it('reuses the conversation of the pair about another listing and shows it again to the opener', async () => {
    // Both members have hidden `k1`, and Ana's entry names the tent. That lets the test tell apart
    // whose entry is shown again and whether the stored product changes.
    await backend.reset('default', {
      realtime: {
        groupChats: { k1: { ub: { owner: 'ua' }, ua: { owner: 'ub' } } },
        users: {
          ua: { groupChats: { k1: { owner: 'ub', delete: true, product: { id: 'p1', name: 'Tent' } } } },
          ub: { groupChats: { k1: { owner: 'ua', delete: true } } },
        },
      },
    });
    const { store, pushed, openedOnce, context } = setUp();
    await store.getDataRef();
    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: stove });
    await openedOnce;
    // The page receives the stove that was just tapped, while the stored entry, checked below,
    // keeps the tent it was created with.
    expect(pushed[0].argument.heroTag).toEqual(['k1', ana, ben, stove]);
    // Polling is needed because the push does not promise that the write showing the entry again
    // has already landed.
    await vi.waitFor(async () => expect((await read('users/ua/groupChats/k1'))!.delete).toBe(false));
    const tree = await read();
    // Only the opener's entry comes back; Ben's stays hidden. The missing `messages` node below
    // shows that a reused conversation gets no second greeting.
    expect(tree!.users.ub.groupChats.k1.delete).toBe(true);
    expect(tree!.users.ua.groupChats.k1.product).toEqual({ id: 'p1', name: 'Tent' });
    expect(tree!.messages).toBeUndefined();
  });

  it('says the chat cannot be reached once the limit passes unanswered, opens nothing later, and connects anew at the next opening', async () => {
    const answer = deferred<void>();
    const db = realtimeOver(root);
    // `bind` keeps the original method usable after the property is replaced on the next line;
    // called without its object it would lose `this`.
    const readOnce = db.readOnce.bind(db);
    // Every read waits for `answer`. Once that is resolved the gate adds no further delay, so the
    // later opening in this test reads normally.
    db.readOnce = (reference) => answer.promise.then(() => readOnce(reference));
    const reconnect = vi.spyOn(db, 'reconnect');
    const store = new ChatStore(db, { sendMailNewChat: async () => true }, { getUserByIds: async () => [] });
    const context = aScreenContext();
    await store.getDataRef();
    // Fake timers start only after `getDataRef` has finished with real ones. From here the time
    // limit moves only when the test advances it.
    vi.useFakeTimers();
    try {
      await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
      // A second tap while the first waits joins it.
      await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
      // The two steps pin the limit exactly: one millisecond short of it nothing is shown, and at
      // the limit the error appears. It appears once for both taps, since the second joined the
      // first.
      await vi.advanceTimersByTimeAsync(CHAT_REACH_LIMIT_MS - 1);
      expect(context.showError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(context.showError.mock.calls).toEqual([[CHAT_UNREACHABLE]]);
    } finally {
      // Restored in `finally`, even after a failed assertion, because the exchange with the
      // backend that follows needs real time to pass.
      vi.useRealTimers();
    }
    // The database answers at last: the conversation is made, but not opened.
    answer.resolve();
    // The single child under `messages` is the late conversation with its greeting. Waiting for it
    // first gives the next check its meaning: the work did finish, and still no page opened.
    await vi.waitFor(async () => expect(Object.keys((await read('messages')) ?? {})).toHaveLength(1));
    expect(context.pushNamed).not.toHaveBeenCalled();
    // Passing the limit does not itself reconnect. The spy must stay unused here and be called
    // exactly once by the opening that follows.
    expect(reconnect).not.toHaveBeenCalled();

    await store.registerGroupChat(context, { fromUser: ana, toUser: ben, product: tent });
    await vi.waitFor(() => expect(context.pushNamed).toHaveBeenCalledTimes(1));
    expect(reconnect).toHaveBeenCalledTimes(1);
    const made = Object.keys((await read('groupChats'))!);
    // The new opening finds the conversation that was made late instead of creating another, and
    // the key it passes to the page is that one.
    expect(made).toHaveLength(1);
    expect((context.pushNamed.mock.calls[0][1] as RouteArgument).heroTag![0]).toBe(made[0]);
  });

  it.each([
    ['needs the database', false, { fromUser: ana, toUser: ben, product: tent }],
    ['needs the listing', true, { fromUser: ana, toUser: ben, product: null }],
    ['needs the contacted member', true, { fromUser: ana, toUser: null, product: tent }],
  ])('%s and writes nothing without it', async (_label, ready, members) => {
    const { store, context } = setUp();
    // Only the first row skips `getDataRef`; the other two have the database and fail for the
    // missing listing or member.
    if (ready) await store.getDataRef();
    await expect(store.registerGroupChat(context, members)).rejects.toThrow();
    // The tree was reset to empty before the test, so null shows that the rejection came before
    // any write, not halfway through.
    expect(await read()).toBeNull();
  });
});

describe('ChatStore.createMessages', () => {
  // Builds conversation `k` between Ana and Ben, with the given fields added to Ben's entry. Ana's
  // entry starts as an unseen text, so a send in her name has something visible to change.
  const conversation = (recipient: Record<string, unknown>) => ({
    users: {
      ua: { groupChats: { k: { owner: 'ub', type: 'text', seen: false } } },
      ub: { groupChats: { k: { owner: 'ua', ...recipient } } },
    },
    groupChats: { k: { ua: { owner: 'ub' }, ub: { owner: 'ua' } } },
  });

  it('sends a picture: the address as text, "image" on the sender only; a hidden recipient entry comes back', async () => {
    await backend.reset('default', { realtime: conversation({ delete: true, type: 'text' }) });
    const { store, mails } = setUp();
    await store.getDataRef();
    await store.createMessages({
      fromUser: ana,
      toUser: ben,
      groupChatKey: 'k',
      textSubmit: 'https://img/x.jpg',
      type: 'image',
    });
    // Both entries began with type `text`. After the picture Ana's says `image` and is seen, while
    // Ben's keeps `text`, becomes unseen and loses its hidden state.
    const tree = await read();
    expect(tree!.users.ua.groupChats.k).toMatchObject({
      type: 'image',
      seen: true,
      name: 'Ben',
      owner: 'ub',
      status: '',
      lastMessage: 'https://img/x.jpg',
    });
    expect(tree!.users.ub.groupChats.k).toMatchObject({
      type: 'text',
      seen: false,
      delete: false,
      lastMessage: 'https://img/x.jpg',
    });
    expect(tree!.groupChats.k.ub).toMatchObject({
      lastMessage: 'https://img/x.jpg',
      lastTime: expect.any(Number),
    });
    expect(Object.values(tree!.messages.k)).toEqual([
      expect.objectContaining({ type: 'image', text: 'https://img/x.jpg' }),
    ]);
    expect(mails).toHaveLength(1);
  });

  it('keeps a text with quotes, markup, emoji and line breaks as typed; the notice escapes it', async () => {
    await backend.reset('default', { realtime: conversation({ delete: false }) });
    const { store, mails } = setUp();
    await store.getDataRef();
    // The spaces at both ends are deliberate, as they would reveal trimming. The literal's `\\` is
    // a single backslash in the text.
    const text = ' "Hi" <b>there</b> 🎉\nsecond line \\ ';
    await store.createMessages({ fromUser: ana, toUser: ben, groupChatKey: 'k', textSubmit: text });
    const [message] = Object.values((await read('messages/k'))!) as Record<string, unknown>[];
    expect(message).toMatchObject({ text, type: 'text' });
    // In the notice a quote becomes `\"`, the line break becomes `<br/>` and the single backslash
    // is doubled. Markup and emoji pass unchanged. The stored message above has none of these
    // replacements.
    expect(mails[0]).toBe(
      ', title: "New message", message: " \\"Hi\\" <b>there</b> 🎉<br/>second line \\\\ ", userId: "ub"',
    );
  });

  it('writes each message at once, in order, while the first notice is unanswered; a text sent again is a message again', async () => {
    await backend.reset('default', { realtime: conversation({ delete: false }) });
    // Every notice gets this one promise as its answer. While it is pending the first notice stays
    // open; once it is resolved, the later ones are answered at once.
    const mailAnswer = deferred<boolean>();
    const mails: string[] = [];
    const store = new ChatStore(
      realtimeOver(root),
      { sendMailNewChat: ({ clause }) => (mails.push(clause), mailAnswer.promise) },
      { getUserByIds: async () => [] },
    );
    await store.getDataRef();
    const text = { fromUser: ana, toUser: ben, groupChatKey: 'k', textSubmit: 'Is it free?' };
    // All four sends must complete while `mailAnswer` is still pending. If a send waited for its
    // notice, this line would never finish.
    await Promise.all([
      store.createMessages(text),
      store.createMessages(text),
      store.createMessages({ ...text, textSubmit: 'Saturday then?' }),
      store.createMessages({ ...text, textSubmit: 'https://img/x.jpg', type: 'image' }),
    ]);
    const stored = (await read('messages/k'))!;
    // Message keys sort in sending order, so sorting them gives the sequence the assertion
    // expects. The two equal texts must both be there.
    const messages = Object.keys(stored)
      .sort()
      .map((key) => stored[key] as Record<string, unknown>);
    expect(messages.map((m) => [m.type, m.text])).toEqual([
      ['text', 'Is it free?'],
      ['text', 'Is it free?'],
      ['text', 'Saturday then?'],
      ['image', 'https://img/x.jpg'],
    ]);
    // The recipient's entry shows the last of the four sends, so the entry updates kept the same
    // order as the messages.
    expect((await read('users/ub/groupChats/k'))!.lastMessage).toBe('https://img/x.jpg');
    // One notice at a time: the first is still unanswered.
    expect(mails).toHaveLength(1);
    mailAnswer.resolve(true);
    // One answer releases the queue: the three waiting notices follow, four in all. Index 2 is the
    // third message, which shows that the notices kept their order too.
    await vi.waitFor(() => expect(mails).toHaveLength(4));
    expect(mails[2]).toContain('Saturday then?');
  });

  it('a notice that fails holds back neither the next message nor its notice', async () => {
    await backend.reset('default', { realtime: conversation({ delete: false }) });
    const mails: string[] = [];
    const store = new ChatStore(
      realtimeOver(root),
      {
        sendMailNewChat: async ({ clause }) => {
          // The clause is recorded before the throw, so the failed first attempt counts and two
          // entries mean one failure and one success.
          mails.push(clause);
          if (mails.length === 1) throw new Error('Receive timeout in connection with API server');
          return true;
        },
      },
      { getUserByIds: async () => [] },
    );
    await store.getDataRef();
    const text = { fromUser: ana, toUser: ben, groupChatKey: 'k' };
    await store.createMessages({ ...text, textSubmit: 'One' });
    await store.createMessages({ ...text, textSubmit: 'Two' });
    await vi.waitFor(() => expect(mails).toHaveLength(2));
    expect(Object.values((await read('messages/k'))!).map((m) => m.text)).toEqual(['One', 'Two']);
  });

  it('fails without the sender and writes nothing', async () => {
    const { store } = setUp();
    await store.getDataRef();
    await expect(
      store.createMessages({ fromUser: null, toUser: ben, groupChatKey: 'k', textSubmit: 'x' }),
    ).rejects.toThrow();
    expect(await read()).toBeNull();
  });
});

describe('ChatStore messages kept on the device', () => {
  const conversation = {
    users: {
      ua: { groupChats: { k: { owner: 'ub', seen: true, delete: false } } },
      ub: { groupChats: { k: { owner: 'ua', seen: true, delete: false } } },
    },
    groupChats: { k: { ua: { owner: 'ub' }, ub: { owner: 'ua' } } },
  };

  // Gives each store its own outbox database by default, so messages kept by one test do not
  // appear in another. The counter moves only when no `database` is passed, since a default is
  // evaluated only then.
  let outboxes = 0;

  /** A store of one tab, whose outbox, preferences and session ends the test sees. */
  function aStore({
    tab = 'this-tab',
    tabs = browserTabs(),
    database = `chat-store-outbox-${++outboxes}`,
    token = { value: 'token-of-ana' as string | null },
    signedIn = { id: 'ua' as string | null },
    // Until it completes, the database takes no message.
    taking = Promise.resolve(),
  } = {}) {
    const mails: string[] = [];
    const sessionEnds: (() => void)[] = [];
    const closed: string[] = [];
    const outbox = new ChatOutboxRepository(
      {
        // Only `authToken` has a value; every other preference reads as unset.
        read: async <N extends PreferenceName>(name: N) =>
          (name === 'authToken' ? token.value : null) as PreferenceValue<N> | null,
        remove: async () => true,
      },
      tabs.open(tab),
      () => openOutboxDatabase(database),
    );
    const realtime = realtimeOver(root, async () => void closed.push('closed'));
    const set = realtime.set.bind(realtime);
    // Only `set` is held back, so a test can stop a message between being kept on the device and
    // being taken by the database. With the default `taking`, already resolved, the wrapper adds
    // no real delay.
    realtime.set = (reference, value) => taking.then(() => set(reference, value));
    // The last three arguments connect the store to the device: the outbox, the id of the
    // signed-in member read at call time, and a session whose end listeners are collected for
    // `endSession` to run.
    const store = new ChatStore(
      realtime,
      { sendMailNewChat: async ({ clause }) => (mails.push(clause), true) },
      { getUserByIds: async () => [] },
      outbox,
      () => signedIn.id,
      { onSessionEnd: (listener) => (sessionEnds.push(listener), () => {}) },
    );
    const endSession = () => sessionEnds.forEach((listener) => listener());
    // `tabs` and `database` are returned so that a second store can share them and find what the
    // first one's outbox kept.
    return { store, mails, outbox, closed, endSession, tabs, database };
  }

  it('keeps a message from its send until the database has taken it', async () => {
    await backend.reset('default', { realtime: conversation });
    const taking = deferred<void>();
    const { store } = aStore({ taking: taking.promise });
    await store.getDataRef();
    // Not awaited here: the send cannot finish until `taking` is resolved, and the count of one
    // has to be observed before that.
    const sending = store.createMessages({ fromUser: ana, toUser: ben, groupChatKey: 'k', textSubmit: 'Hi' });
    await vi.waitFor(async () => expect(await store.unsentMessages()).toBe(1));
    taking.resolve();
    await sending;
    await vi.waitFor(async () => expect(await store.unsentMessages()).toBe(0));
    expect(Object.values((await read('messages/k'))!).map((m) => m.text)).toEqual(['Hi']);
  });

  it('writes what a gone page kept on the first getDataRef: each message once, in order, with its entries and notice', async () => {
    // The first was taken by the database before the page went; the other two were not.
    const taken = { createdAt: 5, isOrderMessage: false, text: 'One', type: 'text', user: { id: 'ua' } };
    await backend.reset('default', { realtime: { ...conversation, messages: { k: { '-M1': taken } } } });
    const tabs = browserTabs();
    // Only this store's outbox is used. It never calls `getDataRef`, so nothing it keeps reaches
    // the database before its tab is closed.
    const gone = aStore({ tab: 'gone', tabs });
    for (const [key, body] of [
      ['-M1', 'One'],
      ['-M2', 'Two'],
      ['-M3', 'Three'],
    ])
      await gone.outbox.add(outgoing(key, body));
    tabs.close('gone');

    // The same tabs and the same database name make this the next page on the same device, able to
    // see the three messages left behind.
    const { store, mails } = aStore({ tabs, database: gone.database });
    await store.getDataRef();
    await vi.waitFor(async () => expect(await store.unsentMessages()).toBe(0));
    const messages = (await read('messages/k'))!;
    expect(Object.keys(messages).sort()).toEqual(['-M1', '-M2', '-M3']);
    // `-M1` was already on the server and must stay exactly as it was. Its `createdAt` of 5 would
    // change if the message were written again.
    expect(messages['-M1']).toEqual(taken);
    expect(messages['-M3']).toMatchObject({
      text: 'Three',
      type: 'text',
      isOrderMessage: false,
      createdAt: expect.any(Number),
      user: { avatar: 'ana.png', id: 'ua', mail: 'ana@example.sg', name: 'Ana' },
    });
    expect((await read('users/ub/groupChats/k'))!).toMatchObject({ lastMessage: 'Three', seen: false });
    // Three notices, not two: `-M1` gets one as well, although the message itself had already been
    // taken.
    await vi.waitFor(() => expect(mails).toHaveLength(3));
    // Once only, though asked again.
    await store.getDataRef();
    expect(Object.keys((await read('messages/k'))!)).toHaveLength(3);
  });

  it('at the end of the session sends no queued notice, forgets the kept messages and closes the connection; the next getDataRef connects anew', async () => {
    await backend.reset('default', { realtime: conversation });
    const taking = deferred<void>();
    const { store, mails, closed, endSession } = aStore({ taking: taking.promise });
    await store.getDataRef();
    const sending = store.createMessages({ fromUser: ana, toUser: ben, groupChatKey: 'k', textSubmit: 'Hi' });
    // The session must end while the message is kept but not yet taken, so the test waits for the
    // count of one first.
    await vi.waitFor(async () => expect(await store.unsentMessages()).toBe(1));
    endSession();
    // The database takes the message after all (a closed connection would not even send it).
    taking.resolve();
    // Checked without waiting: the store drops its database within the listener itself, not after
    // some later answer.
    expect(store.database).toBeNull();
    expect(closed).toEqual(['closed']);
    // The send may resolve or reject once its session is gone; the test accepts either and checks
    // only what is left afterwards.
    await sending.catch(() => undefined);
    await vi.waitFor(async () => expect(await store.unsentMessages()).toBe(0));
    expect(mails).toEqual([]);
    await store.getDataRef();
    expect(store.database).not.toBeNull();
  });

  it('a message written after a newer one leaves the entries showing the newer one', async () => {
    const newer = {
      createdAt: 9,
      isOrderMessage: false,
      text: 'A newer reply',
      type: 'text',
      user: { id: 'ub' },
    };
    // Ana's entry is unseen and Ben's is seen, because the newer message is Ben's reply. A late
    // write that treated itself as the latest would change both flags as well as the text and
    // time.
    const entry = (owner: string, seen: boolean) => ({
      owner,
      seen,
      delete: false,
      lastMessage: 'A newer reply',
      lastTime: 9,
    });
    await backend.reset('default', {
      realtime: {
        ...conversation,
        users: {
          ua: { groupChats: { k: entry('ub', false) } },
          ub: { groupChats: { k: entry('ua', true) } },
        },
        messages: { k: { '-M9': newer } },
      },
    });
    const tabs = browserTabs();
    const gone = aStore({ tab: 'gone', tabs });
    // `-M1` sorts before the stored `-M9`, so this message belongs earlier in the conversation
    // although it is written later.
    await gone.outbox.add(outgoing('-M1', 'Sent on a dead line'));
    tabs.close('gone');
    const { store, mails } = aStore({ tabs, database: gone.database });
    await store.getDataRef();
    // The notice serves as the signal that the kept message has been handled. It goes out even
    // though the message is not the newest.
    await vi.waitFor(() => expect(mails).toHaveLength(1));
    expect(Object.keys((await read('messages/k'))!).sort()).toEqual(['-M1', '-M9']);
    const tree = await read('users');
    expect(tree!.ua.groupChats.k).toEqual(entry('ub', false));
    expect(tree!.ub.groupChats.k).toEqual(entry('ua', true));
  });

  it('keeps a new message under the member signed in, whoever it is in the name of', async () => {
    await backend.reset('default', { realtime: conversation });
    const taking = deferred<void>();
    const { store, outbox } = aStore({ signedIn: { id: 'ub' }, taking: taking.promise });
    await store.getDataRef();
    const sending = store.createMessages({ fromUser: ana, toUser: ben, groupChatKey: 'k', textSubmit: 'Hi' });
    // Ben is signed in while the message is in Ana's name. The count is under `ub` and not `ua`,
    // so ownership in the outbox follows the session and not `fromUser`.
    await vi.waitFor(async () => expect(await outbox.count('ub')).toBe(1));
    expect(await outbox.count('ua')).toBe(0);
    taking.resolve();
    await sending;
  });
});

describe('ChatStore entry flags', () => {
  it('blocks under the blocked member and on the blocker only, unblocks both, closing the dialog after each', async () => {
    await backend.reset('default', {
      realtime: {
        users: { ua: { groupChats: { k: { owner: 'ub' } } }, ub: { groupChats: { k: { owner: 'ua' } } } },
      },
    });
    const { store, context } = setUp();
    await store.getDataRef();
    await store.blockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' });
    let tree = await read();
    // Blocking writes to two places: `blockChats` under the blocked member's id, and a flag on the
    // blocker's own entry. The blocked member's entry shows no sign of it.
    expect(tree!.blockChats).toEqual({ k: { ub: { block: true } } });
    expect(tree!.users.ua.groupChats.k.block).toBe(true);
    expect(tree!.users.ub.groupChats.k.block).toBeUndefined();
    expect(context.pop).toHaveBeenCalledTimes(1);

    await store.unblockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' });
    tree = await read();
    // Unblocking removes the flags instead of setting them to false. Realtime Database keeps no
    // empty nodes, so the whole `blockChats` branch disappears with its last value.
    expect(tree!.blockChats).toBeUndefined();
    expect(tree!.users.ua.groupChats.k).toEqual({ owner: 'ub' });
    expect(context.pop).toHaveBeenCalledTimes(2);
  });

  it('marks seen (creating a bare entry where none was), hides and shows one member’s entry', async () => {
    const { store, context } = setUp();
    await store.getDataRef();
    await store.seenChat('ua', 'k');
    expect(await read('users/ua/groupChats/k')).toEqual({ seen: true });
    await store.deleteConversation(context, { userID: 'ua', groupChatKey: 'k' });
    expect(await read('users/ua/groupChats/k')).toEqual({ seen: true, delete: true });
    expect(context.pop).toHaveBeenCalledTimes(1);
    await store.unDeleteConversation(context, { userId: 'ua', groupChatKey: 'k' });
    // Showing the entry again stores `delete: false` and does not remove the key, unlike
    // unblocking. The `seen` flag survives both changes.
    expect(await read('users/ua/groupChats/k')).toEqual({ seen: true, delete: false });
  });
});

describe('ChatStore confirmed changes the database refuses or leaves unanswered', () => {
  // The unanswered case turns fake timers on and may fail before its end, so real ones are
  // restored here for whatever runs next.
  afterEach(() => vi.useRealTimers());

  /** A store over a database whose writes end as `written` says, and a context that logs. */
  function over(written: () => Promise<void>) {
    const log: string[] = [];
    const db = realtimeOver(root);
    // The same function replaces both `update` and `remove`, so the hiding, blocking and
    // unblocking rows all meet the same outcome. The other methods still reach the backend.
    Object.assign(db, { update: written, remove: written });
    const store = new ChatStore(db);
    const context = aScreenContext({
      pop: () => void log.push('pop'),
      closeDialog: () => void log.push('close dialog'),
      showError: (message) => void log.push(`error ${message}`),
    });
    return { store, context, log };
  }

  // Each row holds a label, the participle used in the error message and the change itself. `as
  // const` keeps the rows as tuples, so `it.each` passes correctly typed arguments.
  const changes = [
    [
      'hiding',
      'deleted',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.deleteConversation(context, { userID: 'ua', groupChatKey: 'k' }),
    ],
    [
      'blocking',
      'blocked',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.blockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' }),
    ],
    [
      'unblocking',
      'unblocked',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.unblockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' }),
    ],
  ] as const;

  it.each(changes)('%s refused says so and leaves the confirmation open', async (_name, done, change) => {
    const { store, context, log } = over(() => Promise.reject(new Error('permission_denied')));
    await store.getDataRef();
    await change(store, context);
    // The change resolves and does not reject; the refusal is only shown. The exact log also
    // proves that neither `pop` nor `closeDialog` was called.
    expect(log).toEqual([`error The conversation could not be ${done}. Please try again.`]);
  });

  it.each(changes)(
    '%s unanswered within the limit closes the confirmation saying it may have gone through; a later refusal is told',
    async (_name, done, change) => {
      const refusal = deferred<void>();
      const { store, context, log } = over(() => refusal.promise);
      await store.getDataRef();
      vi.useFakeTimers();
      // Left pending on purpose: awaiting it here would block, since the limit passes only when
      // the fake clock is advanced below.
      const changing = change(store, context);
      // 4999 ms leaves the log empty and one more millisecond completes the change, so the limit
      // is exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await changing;
      expect(log).toEqual(['close dialog', `error ${UNANSWERED_CHANGE}`]);
      refusal.reject(new Error('permission_denied'));
      // `waitFor` advances the fake clock itself between attempts, so it works although real
      // timers are not back yet.
      await vi.waitFor(() =>
        expect(log.at(-1)).toBe(`error The conversation could not be ${done}. Please try again.`),
      );
      // By the time the refusal arrives the dialog is already closed, so a `pop` now would take
      // away the page beneath it.
      expect(log).not.toContain('pop');
    },
  );
});

describe('ChatStore confirmations tapped again before the write has landed', () => {
  it.each([
    [
      'hiding',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.deleteConversation(context, { userID: 'ua', groupChatKey: 'k' }),
    ],
    [
      'blocking',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.blockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' }),
    ],
    [
      'unblocking',
      (store: ChatStore, context: ReturnType<typeof aScreenContext>) =>
        store.unblockConversation(context, { fromUserId: 'ua', toUserId: 'ub', groupChatKey: 'k' }),
    ],
  ])('%s closes the confirmation once, not the list behind it', async (_name, change) => {
    await backend.reset('default', { realtime: { users: { ua: { groupChats: { k: { owner: 'ub' } } } } } });
    const { store, context } = setUp();
    await store.getDataRef();
    // The three calls start together, before any write has been answered. One `pop` closes the
    // confirmation; each further one would close a page behind it.
    await Promise.all([change(store, context), change(store, context), change(store, context)]);
    expect(context.pop).toHaveBeenCalledTimes(1);
  });
});

describe('ChatStore conversation owners', () => {
  it('reads each entry’s owner, hidden entries and repeats included, and asks for no profiles without any', async () => {
    await backend.reset('default', {
      realtime: {
        users: {
          ua: {
            groupChats: { k1: { owner: 'ub', delete: true }, k2: { owner: 'ub' }, k3: { name: 'no owner' } },
          },
        },
      },
    });
    const asked: string[] = [];
    const store = new ChatStore(realtimeOver(root), null, {
      getUserByIds: async (clause) => (asked.push(clause), []),
    });
    await store.getDataRef();
    const owners = await store.readConversationOwners('ua');
    // The hidden `k1` and the visible `k2` both give `ub`, and the repeat is kept. `k3` has no
    // owner and adds nothing.
    expect(owners).toEqual(['ub', 'ub']);
    await store.getUserChatOf(owners);
    await store.getUserChatOf([]);
    // One query for two calls: the empty list asked for nothing. Each id is followed by a comma
    // and a space, which leaves the trailing separator before the bracket, and repeats are passed
    // on as they are.
    expect(asked).toEqual(['filter: {status: Normal, banned: false, id_in: ["ub", "ub", ]}']);
    expect(store.listUsers).toEqual([]);
  });
});

describe('findConversation', () => {
  it.each([
    ['either order of the pair; the last match wins', { a: { ua: 1, ub: 1 }, b: { ub: 1, ua: 1 } }, 'b'],
    ['another pair', { a: { ua: 1, uc: 1 } }, null],
    ['a single member', { a: { ua: 1 } }, null],
    ['no node', null, null],
  ])('%s', (_label, tree, key) => {
    // In the first row both `a` and `b` hold the pair in opposite orders, and the later key `b` is
    // returned. Without a match, or without a tree at all, the result is null.
    expect(findConversation(tree, 'ua', 'ub')).toBe(key);
  });
});

/*
 * Drives the chat, notification and ping pages in a browser against the `backend` fixture, then
 * checks what the members see as well as what the realtime tree and the server hold. A chat test
 * typically seeds the tree, signs a member in through `openAs` or `openChatsAs`, acts on the page,
 * and reads back the route stack, the shown log or the stored messages. Seeds and socket routes
 * have to be in place before the page they concern opens its connection. Refusals, delays and
 * stalls are switched on later, once the page shows what it needs. Work that finishes in the
 * background is polled, while plain one-time reads follow a visible sign that the step is over.
 */
import type { Browser } from '@playwright/test';
import { accessibilityViolations, animationsSettled, expectAccessible, themes } from './a11y';
import { hooksReady, popRoute, stackNames, topArgument } from './app_hooks';
import { signIn } from './catalog_helpers';
import { installClock, RECEIVE_LIMIT_MS } from './clock';
import { contrastFaults } from './contrast';
import { openOrder, openTransactions } from './order_helpers';
import { png } from './pictures';
import { centre, touchSwipe, touchTap, touchTaps } from './touch';
import { appOrigin, envFor, expect, test, type Page, type TestBackend } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import { seededConversations } from '../dev-backend/conversations';
import { messagesShown, readTree, sendText, storedTexts, writeTree } from './realtime_tree';

/**
 * These ids have to match the backend's seeded records: they are used to sign in, as keys in the
 * realtime tree and as expected values. The tent belongs to the second member, so a chat started
 * from its page is a chat with her.
 */
const DANIEL = 'u00000000000000000000004';
const FARAH = 'u00000000000000000000005';
const FARAH_TENT = 'p00000000000000000000057';
const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';

/** Starts the conversation with the listing's owner from the listing page's chat button. */
async function startChatAbout(page: Page, productId: string) {
  // A full page load, so the member has to be signed in already. The chat starts only after the
  // question is answered with Yes; callers then wait for the conversation's heading or log
  // themselves.
  await page.goto(`/p/listing-${productId}`);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Chat with user?' });
  await ask.getByRole('button', { name: 'Yes' }).click();
}

/**
 * Only '/' is told apart here: any other `route` loads /home. A test that needs a different page
 * goes there itself afterwards, as the listing page's `arrive` does. Waiting for the hooks at the
 * end lets callers read the route stack straight away.
 */
async function openAs(page: Page, backend: DevBackend, memberId: string, route: string) {
  await signIn(page, backend, memberId);
  await page.goto(route === '/' ? '/' : `/home`);
  await hooksReady(page);
}

/** Signs the member in and opens the conversation list from home. */
async function openChatsAs(page: Page, backend: DevBackend, memberId: string) {
  // Ends on the list without waiting for its rows, so callers wait for the row or heading they
  // need. A string name matches as a substring, ignoring case, hence `first()` on the button.
  await openAs(page, backend, memberId, '/home');
  await page.getByRole('button', { name: 'Chats' }).first().click();
}

/** A second browser context against the same backend, for the other member. */
async function secondMember(browser: Browser, backend: DevBackend) {
  // A context of its own keeps its storage apart, so both members can be signed in at the same
  // time. The clock and the .env answer are set up by hand for it, before the first navigation, so
  // that this page too talks to the test's backend. The caller closes `contextB`.
  const contextB = await browser.newContext({ baseURL: appOrigin });
  await installClock(contextB, { skipSplash: true });
  const pageB = await contextB.newPage();
  await pageB.route('**/.env', (route) =>
    route.fulfill({ contentType: 'text/plain', body: envFor(backend) }),
  );
  return { contextB, pageB };
}

test('two members talk live: unread badge, reply, picture, the database layout', async ({
  page: pageA,
  backend,
  browser,
}) => {
  test.setTimeout(60_000);
  // Starting from an empty realtime tree is what lets the end of the test take the first key of
  // `groupChats` as the new conversation and count the messages exactly.
  await backend.use('default', { realtime: {} });
  const { contextB, pageB } = await secondMember(browser, backend);

  await openAs(pageA, backend, DANIEL, '/home');
  await openAs(pageB, backend, FARAH, '/home');
  // B already stands on home before A writes anything, so the badge below has to appear on a page
  // that is showing, not come along with its first load.
  await pageB.getByRole('button', { name: 'Chats' }).first().waitFor();

  await startChatAbout(pageA, FARAH_TENT);
  await expect(pageA.getByRole('heading', { name: 'Farah Aziz' })).toBeVisible();
  await expect(pageA.getByRole('log')).toContainText('Hi, can I help you?');
  // The greeting is written in B's name, so B's own entry starts seen; A's first message makes it unread.
  await pageA.getByRole('textbox', { name: 'Type your message here' }).fill('Is it free on Saturday?');
  await pageA.getByRole('button', { name: 'Send', exact: true }).click();

  // B's badge shows the new conversation at once, and the list shows it in bold.
  await expect(pageB.getByRole('button', { name: 'Chats' }).first()).toContainText('1');
  // The row is matched with a pattern, so whatever else its accessible name carries around the
  // member's name does not matter. Weight 600 below is the unread look; a read row has 400, as the
  // live list test checks.
  await pageB.getByRole('button', { name: 'Chats' }).first().click();
  const row = pageB.getByRole('button', { name: /Conversation with Daniel Koh/ });
  await expect(row).toBeVisible();
  await expect(row.getByText('Daniel Koh')).toHaveCSS('font-weight', '600');
  await expectAccessible(pageB);

  await row.click();
  // Quotes, tags, an emoji and a line break in one text. The other member's log is checked for the
  // first line only; the whole string, line break included, is compared with the stored message at
  // the end.
  const text = 'Sure "tomorrow" <b>8pm</b> 🎉\nsee you';
  await pageB.getByRole('textbox', { name: 'Type your message here' }).fill(text);
  await pageB.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(pageB.getByRole('textbox', { name: 'Type your message here' })).toHaveValue('');

  // A sees the reply live, as text: the markup is not run.
  const log = pageA.getByRole('log');
  await expect(log).toContainText('Sure "tomorrow" <b>8pm</b> 🎉');
  // Had the text been inserted as HTML, the log would hold a `b` element and the check above for
  // the literal tags would fail as well.
  await expect(log.locator('b')).toHaveCount(0);
  await expectAccessible(pageA);

  // A sends a picture; both see it.
  await pageA.getByRole('button', { name: 'Send a picture' }).click();
  // The file is put straight on the labelled input, so no system file picker has to be handled.
  await pageA.getByLabel('Choose from Library').setInputFiles({
    name: 'dot.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(pageA.getByRole('img', { name: 'Picture message' })).toBeVisible();
  await expect(pageB.getByRole('img', { name: 'Picture message' })).toBeVisible();
  await pageA.screenshot({ path: test.info().outputPath('chat-a.png') });

  const tree = await readTree(backend);
  // The conversation's key is generated, so it is read from the tree. The member ids are sorted
  // because key order is not the point: the one ending in 4 comes before the one ending in 5.
  const [key] = Object.keys(tree.groupChats);
  expect(Object.keys(tree.groupChats[key]).sort()).toEqual([DANIEL, FARAH]);
  // Each member's entry describes the other one: Daniel's names Farah as `owner`, and hers names
  // him. After his picture his own entry has type 'image', while hers is expected to have 'text'.
  // `toMatchObject` leaves further fields, such as the time, unchecked.
  expect(tree.users[DANIEL].groupChats[key]).toMatchObject({
    owner: FARAH,
    name: 'Farah Aziz',
    product: { id: FARAH_TENT, name: 'Ultralight tent' },
    delete: false,
    seen: true,
    type: 'image',
  });
  expect(tree.users[FARAH].groupChats[key]).toMatchObject({
    owner: DANIEL,
    name: 'Daniel Koh',
    delete: false,
    type: 'text',
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const messages = Object.values(tree.messages[key]) as Record<string, any>[];
  // The four messages in stored order: the greeting in Farah's name, Daniel's question, her reply,
  // his picture. Comparing the whole list also catches a greeting written twice or a message
  // stored under the wrong sender.
  expect(messages.map((m) => [m.type, m.user.id, m.isOrderMessage])).toEqual([
    ['text', FARAH, false],
    ['text', DANIEL, false],
    ['text', FARAH, false],
    ['image', DANIEL, false],
  ]);
  expect(messages[2].text).toBe(text);
  expect(typeof messages[0].createdAt).toBe('number');
  // The backend records the requests of both pages, so the count covers both members: four
  // messages in the tree, four requests with this field.
  expect(backend.requests().filter((r) => r.fields.includes('sendMailNewChat'))).toHaveLength(4);
  await contextB.close();
});

/** Daniel and Farah's conversation "k1", with Daniel's one message "hello". */
const DANIEL_AND_FARAH = {
  groupChats: { k1: { [DANIEL]: { owner: FARAH }, [FARAH]: { owner: DANIEL } } },
  users: {
    [DANIEL]: {
      groupChats: {
        k1: {
          owner: FARAH,
          name: 'Farah Aziz',
          lastMessage: 'hello',
          lastTime: 1,
          seen: true,
          delete: false,
          type: 'text',
        },
      },
    },
    [FARAH]: {
      groupChats: {
        k1: {
          owner: DANIEL,
          name: 'Daniel Koh',
          lastMessage: 'hello',
          lastTime: 1,
          seen: true,
          delete: false,
          type: 'text',
        },
      },
    },
  },
  messages: {
    k1: {
      '-Mseed0001': {
        createdAt: 1,
        isOrderMessage: false,
        text: 'hello',
        type: 'text',
        user: { id: DANIEL, name: 'Daniel Koh' },
      },
    },
  },
};

test('blocking from the list closes the input on both sides; unblocking removes the block entries', async ({
  page: pageA,
  backend,
  browser,
}) => {
  test.setTimeout(60_000);
  // Starts with a conversation both members already have, under the known key `k1`, so the tree
  // can be checked by path.
  await backend.use('default', { realtime: DANIEL_AND_FARAH });
  const { contextB, pageB } = await secondMember(browser, backend);
  await openAs(pageA, backend, DANIEL, '/home');
  await openAs(pageB, backend, FARAH, '/home');

  // B has the conversation open.
  await pageB.getByRole('button', { name: 'Chats' }).first().click();
  await pageB.getByRole('button', { name: /Conversation with Daniel Koh/ }).click();
  await expect(pageB.getByRole('textbox', { name: 'Type your message here' })).toBeVisible();

  // A blocks it from the list's slide action.
  await pageA.getByRole('button', { name: 'Chats' }).first().click();
  await pageA.getByRole('button', { name: 'Actions for Farah Aziz' }).click();
  await pageA.getByRole('button', { name: 'Block' }).click();
  await expect(pageA.getByRole('dialog')).toContainText('Do you really want to block this conversation?');
  await pageA.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(pageA.getByRole('dialog')).toHaveCount(0);

  // B's page was open before the block, so this notice has to come live. Awaiting it first also
  // means A's change has travelled through the server before the tree is read once below.
  await expect(pageB.getByText('This person is not available on chat.')).toBeVisible();
  await expect(pageB.getByRole('textbox', { name: 'Type your message here' })).toHaveCount(0);
  let tree = await readTree(backend);
  // Blocking leaves two marks: `blockChats` holds the blocked member's id under the conversation,
  // and the blocker's own entry gets `block`. The blocked member's entry is left without one, so
  // the two sides can be told apart.
  expect(tree.blockChats).toEqual({ k1: { [FARAH]: { block: true } } });
  expect(tree.users[DANIEL].groupChats.k1.block).toBe(true);
  expect(tree.users[FARAH].groupChats.k1.block).toBeUndefined();

  await pageA.getByRole('button', { name: /Conversation with Farah Aziz/ }).click();
  await expect(pageA.getByText('This person is not available on chat.')).toBeVisible();
  await pageA.screenshot({ path: test.info().outputPath('chat-blocked.png') });
  // The block and unblock actions belong to the list's rows, so A has to leave the conversation
  // before the row can be opened again.
  await pageA.getByRole('button', { name: 'Back' }).click();

  await pageA.getByRole('button', { name: 'Actions for Farah Aziz' }).click();
  await pageA.getByRole('button', { name: 'Unblock' }).click();
  await pageA.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(pageA.getByRole('dialog')).toHaveCount(0);
  tree = await readTree(backend);
  // Farah's was the only entry under `blockChats`. Once it is removed the node itself has to be
  // gone; a leftover such as `block: false` would fail here and in the entry check below.
  expect(tree.blockChats).toBeUndefined();
  expect(tree.users[DANIEL].groupChats.k1.block).toBeUndefined();
  // The open page keeps its closed input until it is opened again.
  await expect(pageB.getByText('This person is not available on chat.')).toBeVisible();
  await contextB.close();
});

test('a member whose connection drops gets and sends every message once, in order, once it is back; an open conversation stays seen', async ({
  page: pageA,
  backend,
  browser,
}) => {
  test.setTimeout(90_000);
  await backend.use('default', { realtime: DANIEL_AND_FARAH });
  const { contextB, pageB } = await secondMember(browser, backend);
  for (const [page, member, other] of [
    [pageA, DANIEL, 'Farah Aziz'],
    [pageB, FARAH, 'Daniel Koh'],
  ] as const) {
    await openChatsAs(page, backend, member);
    await page.getByRole('button', { name: `Conversation with ${other}` }).click();
    await expect(page.getByRole('log')).toContainText('hello');
  }
  // One message each way while both are connected: it shows that both live connections work before
  // one of them is cut, and fixes the start of the expected order.
  await sendText(pageA, 'One');
  await expect(pageB.getByRole('log')).toContainText('One');
  await sendText(pageB, 'Two');
  await expect(pageA.getByRole('log')).toContainText('Two');

  // Farah's entry turns unseen while her conversation is open (the sender's late write): it is marked seen again.
  await writeTree(backend, { [`users/${FARAH}/groupChats/k1/seen`]: false });
  // Polled, because the open page first has to receive the changed entry and then write its own
  // mark back.
  await expect.poll(async () => (await readTree(backend)).users[FARAH].groupChats.k1.seen).toBe(true);

  // Daniel's connection drops: Farah writes on; he answers twice before it is back.
  await pageA.context().setOffline(true);
  // Offline applies to Daniel's context alone. Farah's page lives in the other context, so her
  // message still reaches the database, which the poll below waits for before he writes anything.
  await sendText(pageB, 'Three, while you were away');
  await expect.poll(() => storedTexts(backend, 'k1')).toContain('Three, while you were away');
  await sendText(pageA, 'Four, sent offline');
  // Queued behind Four, which waits for the connection, Five is not in the log yet.
  const input = pageA.getByRole('textbox', { name: 'Type your message here' });
  // Five is typed and sent by hand: with nothing to wait for in the log, the emptied input is the
  // sign that the page has accepted it. The connection may come back only after that.
  await input.fill('Five, also offline');
  await pageA.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(input).toHaveValue('');
  await pageA.context().setOffline(false);

  // The exact content expected in the database and in both logs. Comparing whole lists fails on a
  // lost, doubled or swapped message, which a check for each text alone would let through.
  const all = [
    'hello',
    'One',
    'Two',
    'Three, while you were away',
    'Four, sent offline',
    'Five, also offline',
  ];
  // Back online, the SDK reconnects after its own back-off, which grows on a busy machine.
  await expect.poll(() => storedTexts(backend, 'k1'), { timeout: 45_000 }).toEqual(all);
  for (const page of [pageA, pageB]) await expect.poll(() => messagesShown(page, all)).toEqual(all);
  await contextB.close();
});

test('what is typed just after Send is the next message: the input keeps it', async ({ page, backend }) => {
  await backend.use('default', { realtime: DANIEL_AND_FARAH });
  await openChatsAs(page, backend, DANIEL);
  await page.getByRole('button', { name: 'Conversation with Farah Aziz' }).click();
  await expect(page.getByRole('log')).toContainText('hello');
  const input = page.getByRole('textbox', { name: 'Type your message here' });
  await input.fill('Six');
  // The page's clock stands still from the tap until the next text has been typed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // With the clock paused, whatever the page puts off with a timer after this tap cannot run
  // before the next text is in the field.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await input.fill('Seven');
  // Runs the timers due within the next second while 'Seven' is in the field. A delayed clearing
  // of the input after the send would wipe it here, and the value check below would fail.
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(page.getByRole('log')).toContainText('Six');
  await expect(input).toHaveValue('Seven');
  // The kept text also has to be sendable: it must reach the log as a message of its own, and only
  // then is the input empty.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByRole('log')).toContainText('Seven');
  await expect(input).toHaveValue('');
});

/**
 * The realtime connection carries the page's writes until `stall()`; the next page's connection
 * carries them again.
 */
/**
 * The page's realtime connections: from `stall()` on they carry none of its writes, nor does one
 * the page opens again meanwhile; the page that `reload()` opens next has connections that carry them.
 */
async function stallableRealtime(page: Page, backend: DevBackend) {
  // The realtime sockets are recognised by their port, so other sockets of the page stay
  // untouched. A route applies only to sockets opened after it is set, hence callers set this up
  // before they load the page.
  const realtimePort = new URL(backend.realtimeUrl).port;
  // Example: sockets of the first page carry number 0, and `stall()` sets `stalled` to 0, so their
  // messages are dropped, also on a socket reopened later. `reload()` raises the number to 1, and
  // as 1 differs from 0 the new page's messages pass. While `stalled` is null nothing is dropped.
  let pageNumber = 0;
  let stalled: number | null = null;
  await page.routeWebSocket(
    (url) => url.port === realtimePort,
    (socket) => {
      // Taken when the socket opens and kept for its lifetime. Comparing `pageNumber` inside the
      // handler instead would let a late message of the old page through after the reload.
      const mine = pageNumber;
      // With a message handler set, the page's messages reach the server only through `send`
      // below. The other direction has no handler, so the server's messages still flow to a
      // stalled page. Dropping looks at no content: requests to listen are held back as well as
      // writes.
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        if (mine !== stalled) server.send(message);
      });
    },
  );
  return {
    stall: () => void (stalled = pageNumber),
    reload: async () => {
      // Raised before the reload, because the new page opens its sockets while it loads; raised
      // afterwards, they would still count as stalled.
      pageNumber += 1;
      await page.reload();
    },
  };
}

test.describe('texts are written at once, in order, and none is lost on a reload', () => {
  // The new-message notice is answered only long after every text below has been tapped.
  const HELD_NOTICE_MS = 30_000;
  const texts = ['First', 'Second', 'Third'];

  test.beforeEach(() => test.setTimeout(90_000));

  async function openWithFarah(page: Page, backend: DevBackend) {
    await openChatsAs(page, backend, DANIEL);
    await page.getByRole('button', { name: 'Conversation with Farah Aziz' }).click();
    await expect(page.getByRole('log')).toContainText('hello');
  }

  /** Daniel's conversation with Farah, open, on a realtime connection that has just stalled. */
  async function openWithFarahStalled(page: Page, backend: TestBackend) {
    // The route is set before the page loads, and the stall comes last: opening the conversation
    // itself needs the page's messages to get through, and 'hello' in the log shows that they did.
    const realtime = await stallableRealtime(page, backend);
    await backend.use('default', { realtime: DANIEL_AND_FARAH });
    await openWithFarah(page, backend);
    realtime.stall();
    return realtime;
  }

  /** Types and taps each text in turn, not waiting for anything in between. */
  async function tapTexts(page: Page) {
    const input = page.getByRole('textbox', { name: 'Type your message here' });
    for (const text of texts) {
      await input.fill(text);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    }
  }

  const notices = (backend: DevBackend) =>
    backend.data.requests.filter((r) => r.fields.includes('sendMailNewChat')).length;

  test('the texts are in the log and the database while the first notice is unanswered', async ({
    page,
    backend,
  }) => {
    await backend.use('default', { realtime: DANIEL_AND_FARAH });
    await openWithFarah(page, backend);
    // Set only now, with the conversation open, and keyed by the one field, so the notice's answer
    // is what is held for 30 seconds.
    backend.data.options.delays = { sendMailNewChat: HELD_NOTICE_MS };
    await tapTexts(page);
    await expect.poll(() => messagesShown(page, ['hello', ...texts])).toEqual(['hello', ...texts]);
    await expect.poll(() => storedTexts(backend, 'k1')).toEqual(['hello', ...texts]);
    // Both fields come from one read of the entry. Farah is not signed in here, so no open page of
    // hers marks the entry seen again, and false can be expected to stay.
    await expect
      .poll(async () => {
        const entry = (await readTree(backend)).users[FARAH].groupChats.k1;
        return { lastMessage: entry.lastMessage, seen: entry.seen };
      })
      .toEqual({ lastMessage: 'Third', seen: false });
    // The notices go one at a time after their texts: the first is still unanswered.
    expect(notices(backend)).toBe(1);
  });

  test('three texts and a reload at once: each is in the database once, in order', async ({
    page,
    backend,
  }) => {
    // The page goes before the database has taken any of them.
    const realtime = await openWithFarahStalled(page, backend);
    backend.data.options.delays = { sendMailNewChat: HELD_NOTICE_MS };
    await tapTexts(page);
    await realtime.reload();
    await hooksReady(page);
    // Checked before the test opens the conversation again: starting the app has to be enough to
    // write what the old page had not got through. The exact list also rules out a text written
    // both before and after the reload.
    await expect.poll(() => storedTexts(backend, 'k1')).toEqual(['hello', ...texts]);
    await openChatsAs(page, backend, DANIEL);
    await page.getByRole('button', { name: 'Conversation with Farah Aziz' }).click();
    await expect.poll(() => messagesShown(page, ['hello', ...texts])).toEqual(['hello', ...texts]);
  });

  test('texts sent while the connection stalls are written on the next open, once, in order', async ({
    page,
    backend,
  }) => {
    const realtime = await openWithFarahStalled(page, backend);
    await tapTexts(page);
    // Shown as sent, in the member's own log, though none has reached the database.
    await expect.poll(() => messagesShown(page, ['hello', ...texts])).toEqual(['hello', ...texts]);
    await expect(page.getByRole('textbox', { name: 'Type your message here' })).toHaveValue('');
    // Read once, not polled, because it checks that something has not happened. The log above
    // already shows all three texts, so they can have come only from the page's own state.
    expect(await storedTexts(backend, 'k1')).toEqual(['hello']);
    await realtime.reload();
    await hooksReady(page);
    await expect.poll(() => storedTexts(backend, 'k1')).toEqual(['hello', ...texts]);
    // The other member's list entry has to catch up too, not just the messages; 'Third' shows that
    // the last of the waiting texts was also the last to update it.
    await expect
      .poll(async () => (await readTree(backend)).users[FARAH].groupChats.k1.lastMessage)
      .toBe('Third');
  });
});

test("a double tap on the order page's chat button opens one conversation, created once", async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await backend.use('default', { realtime: {} });
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Cordless');
  // Both taps land on the same button, so the second arrives while the first may still be creating
  // the conversation. The empty tree set above makes a second conversation countable.
  await touchTaps(page, page.getByRole('button', { name: 'Chat', exact: true }));
  await expect(page.getByRole('log')).toContainText('Hi, can I help you?');
  // The second entry from the top has to be the order page. Had both taps opened the chat, that
  // place would be taken by '/chatting'. Polled, since the stack may still be changing.
  await expect.poll(() => stackNames(page).then((names) => names.at(-2))).toBe('/loan-approval');
  expect((await stackNames(page)).filter((name) => name === '/chatting')).toHaveLength(1);
  // The `?? {}` turns a tree without conversations into a count of 0, so the test fails with a
  // clear number instead of an exception.
  expect(Object.keys((await readTree(backend)).groupChats ?? {})).toHaveLength(1);
});

test('a notice swiped away under a finger, either way, is dismissed; a scroll of the page dismisses none', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, DANIEL);
  await page.goto('/notifications');
  const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // A movement of 120 px straight up is a scroll: both notices have to be there afterwards. The
  // swipes below go 200 px sideways, one to the left and one to the right.
  await touchSwipe(page, rows.first(), { dy: -120 });
  await expect(rows).toHaveCount(2);
  await touchSwipe(page, rows.first(), { dx: -200 });
  await expect(page.getByText('The conversation Alex Tan with is dismissed')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // Locators are resolved again at each use, so `rows.first()` now means what was the second
  // notice, and the next swipe acts on that one.
  await expect(rows.first()).toContainText('test 2');
  await touchSwipe(page, rows.first(), { dx: 200 });
  await expect(page.getByText("Don't have any notification")).toBeVisible();
});

for (const { name, preferences } of themes) {
  test.describe(`${name} theme, 390 px`, () => {
    test.use({ preferences: { seen_intro: 'true', ...preferences }, viewport: { width: 390, height: 844 } });

    test('a notice being swiped shows the red band and its icon behind it, and reads well', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, DANIEL);
      await page.goto('/notifications');
      const row = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first();
      const { x, y } = await centre(row);
      // The drag is made of single mouse steps so that it can be held halfway: the band behind the
      // row shows only while the row is displaced. The intermediate steps give the page several
      // move events, as a real drag does.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 50, y, { steps: 4 });
      // Any `matrix` value means the row is displaced by the drag. After the release the value has
      // to return to `none`, which shows the row back in its place and not merely still listed.
      await expect(row.locator('[data-read]')).toHaveCSS('transform', /matrix/);
      await page.screenshot({ path: test.info().outputPath(`notice-swiping-${name}.png`) });
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      // Let go short of the distance: the notice stays.
      await page.mouse.up();
      await expect(row.locator('[data-read]')).toHaveCSS('transform', 'none');
      await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(2);
    });
  });
}

test('the block menu blocks and unblocks, again and again, in one session', async ({ page, backend }) => {
  test.setTimeout(60_000);
  // Reads Ben's blocked list straight from the backend's data, so the check does not rest on what
  // the menu says. A missing record or field counts as an empty list.
  const blockedBy = () =>
    ((backend.data.collection('users').find((m) => m._id === BEN)?.blocked ?? []) as string[]).includes(
      'u00000000000000000000001',
    );
  // One round: open the conversation from the list, pick the menu entry, confirm, and wait for the
  // dialog to go and the stack to become `after`. The conversation list has to be showing when it
  // is called.
  const change = async (entry: string, button: string, after: string[]) => {
    await page.getByRole('button', { name: 'Conversation with Alice Tan' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await touchTap(page, page.getByRole('dialog').getByRole('button', { name: button }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => stackNames(page)).toEqual(after);
  };
  await openChatsAs(page, backend, BEN);
  await change('Block @Alice Tan', 'BLOCK', ['/home']);
  expect(blockedBy()).toBe(true);
  // Blocking ends on home alone, so the list has to be opened again here. Unblocking ends on the
  // list itself, which is why the third round can follow without this step.
  await page.getByRole('button', { name: 'Chats' }).first().click();
  await change('Unblock @Alice Tan', 'UNBLOCK', ['/chats']);
  expect(blockedBy()).toBe(false);
  await change('Block @Alice Tan', 'BLOCK', ['/home']);
  expect(blockedBy()).toBe(true);
});

for (const { name, preferences } of themes) {
  test.describe(`${name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...preferences } });

    test('the conversation list says when the conversations cannot be reached, and "Try again" reaches them', async ({
      page,
      backend,
    }) => {
      // The realtime server refuses every connection until the member has tapped "Try again".
      const realtimePort = new URL(backend.realtimeUrl).port;
      await page.routeWebSocket(
        (url) => url.port === realtimePort,
        async (socket) => {
          // The flag lives in the page and is read anew for each socket. If the page cannot
          // answer, for instance while it navigates, the error counts as not yet retried and the
          // socket is closed.
          const retried = await page
            .evaluate(() => (window as { __triedAgain?: boolean }).__triedAgain === true)
            .catch(() => false);
          if (retried) socket.connectToServer();
          else await socket.close();
        },
      );
      await openChatsAs(page, backend, 'u00000000000000000000002');
      await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
      const notice = page.getByRole('alert').filter({ hasText: 'Your conversations cannot be reached.' });
      // No answer comes: once the list has waited its time, it says so.
      await expect
        .poll(
          async () => {
            // The page's clock is moved 5 seconds at each try until the list's own waiting time is
            // over, so the test need not know that time nor sit through it.
            await page.clock.fastForward(5_000);
            return notice.isVisible();
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      await expect(notice).toContainText('Check your connection.');
      await page.screenshot({ path: test.info().outputPath(`chats-unreachable-${name}.png`) });
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);

      // Registered with capture on the document, so it runs before the button's own handler: the
      // flag is already set when that handler opens a new connection. Set any later, the first
      // retry would be refused too.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          (event) => {
            // The tap may land on an element inside the button, so `closest` looks upwards from
            // the target. Clicks elsewhere leave the flag alone.
            if ((event.target as Element).closest('[role="alert"] button'))
              (window as { __triedAgain?: boolean }).__triedAgain = true;
          },
          true,
        ),
      );
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: /Conversation with/ })).toHaveCount(2);
      await expect(notice).toHaveCount(0);
    });
  });
}

test('the conversation list follows its entries live: a row shows its new last message, unread; an opened row keeps its actions', async ({
  page,
  backend,
}) => {
  const BEN = 'u00000000000000000000002';
  const ALICE_CHAT = `users/${BEN}/groupChats/-Seed0000000000000001`;
  await openChatsAs(page, backend, BEN);
  const rows = page.getByRole('button', { name: /Conversation with/ });
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Chloe Ng');
  const alice = page.getByRole('button', { name: /Conversation with Alice Tan/ });
  // The starting point for the check below: a read row has weight 400. Without it, the later 600
  // would not prove that the update made the row unread.
  await expect(alice.getByText('Alice Tan')).toHaveCSS('font-weight', '400');

  // Chloe's row is opened; then Alice's conversation gets a new last message elsewhere.
  await page.getByRole('button', { name: 'Actions for Chloe Ng' }).click();
  await expect(page.getByRole('button', { name: 'Actions for Chloe Ng' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // The three fields are written from outside the page, as another device would. The months of
  // `Date.UTC` count from 0, so 11 is December and the time is 1 December 2026, 10:00 UTC.
  await writeTree(backend, {
    [`${ALICE_CHAT}/lastMessage`]: 'Still free on Sunday?',
    [`${ALICE_CHAT}/lastTime`]: Date.UTC(2026, 11, 1, 10, 0),
    [`${ALICE_CHAT}/seen`]: false,
  });
  await expect(alice).toContainText('Still free on Sunday?');
  await expect(alice.getByText('Alice Tan')).toHaveCSS('font-weight', '600');
  await expect(rows).toHaveCount(2);
  // A live update redraws the list, and the opened row has to survive it: its state belongs to the
  // conversation, not to one drawing of the rows.
  await expect(page.getByRole('button', { name: 'Actions for Chloe Ng' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Block' })).toBeVisible();

  // Closed again, its actions lie hidden under it and take no focus.
  await page.getByRole('button', { name: 'Actions for Chloe Ng' }).click();
  await expect(page.getByRole('button', { name: 'Actions for Chloe Ng' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // Role locators skip elements hidden from assistive technology, so a count of 0 means that the
  // button cannot be reached; it may still be in the document.
  await expect(page.getByRole('button', { name: 'Block' })).toHaveCount(0);
  await expectAccessible(page);
});

test('a long conversation opens at its newest message without drawing its oldest first, and scrolls back to its first', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  // A scenario with histories long enough for the log to leave rows undrawn; with the default
  // conversation the oldest message could be on screen from the start.
  await backend.use('long_histories');
  await openChatsAs(page, backend, 'u00000000000000000000002');
  const open = page.getByRole('button', { name: /Conversation with Alice Tan/ });
  await expect(open).toBeVisible();
  // Whether the first message was ever in the log, however briefly.
  await page.evaluate(() => {
    const seen = window as unknown as { __oldestDrawn: boolean };
    seen.__oldestDrawn = false;
    // The observer runs after each batch of changes to the document, so a message drawn for a
    // moment is noticed where polling from the test could miss it. It watches the whole body
    // because the chat page is not there yet, and it is set before the tap that opens it.
    new MutationObserver(() => {
      for (const log of Array.from(document.querySelectorAll('[data-route="/chatting"] [role="log"]')))
        if ((log.textContent ?? '').includes('Hi, can I help you?')) seen.__oldestDrawn = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await open.click();
  const log = page.getByRole('log');
  await expect(log.getByRole('link', { name: /Order #1001 has been created/ })).toBeInViewport();
  // Read only after the order message is in view, when the opening is over; a flag still false
  // then means that the first message was not drawn on the way.
  expect(await page.evaluate(() => (window as unknown as { __oldestDrawn: boolean }).__oldestDrawn)).toBe(
    false,
  );

  const first = log.getByText('Hi, can I help you?');
  // Rows measured on the way up change the height above: the top is reached again until it holds.
  await expect
    .poll(
      async () => {
        await log.evaluate((element) => element.scrollTo(0, 0));
        return first.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
});

test('the block menu blocks the member on the server and goes home', async ({ page, backend }) => {
  await openChatsAs(page, backend, 'u00000000000000000000002');
  const rows = page.getByRole('button', { name: /Conversation with/ });
  await expect(rows).toHaveCount(2);
  // Newest first: Chloe's conversation is the later one; its order message shows as HTML.
  await expect(rows.first()).toContainText('Chloe Ng');
  await expect(rows.first()).toContainText('has been canceled');
  // The second row is Alice's, because the newer conversation stands first. The message expected
  // below confirms that the right one was opened.
  await rows.nth(1).click();
  await expect(page.getByRole('log')).toContainText('Is the drill free next weekend?');
  await expectAccessible(page);

  // The order message opens the order page for the buyer's side, with the conversation below it.
  await page.getByRole('link', { name: /Order #1001 has been created/ }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/chats', '/chatting', '/loan-approval']);
  const argument = (await topArgument(page)) as { id: string; heroTag: unknown[] };
  // Only the order's id and the second part of `heroTag` are compared, since these decide which
  // order and which side the page shows; the rest of the argument may change freely.
  expect({ id: argument.id, role: argument.heroTag[1] }).toEqual({
    id: 'o00000000000000000000001',
    role: 'lendee',
  });
  await popRoute(page);
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/chats', '/chatting']);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Block @Alice Tan' }).click();
  await expect(page.getByRole('dialog')).toContainText('BLOCK ALICE TAN');
  await page.getByRole('button', { name: 'BLOCK' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // Going home alone would not show that the server was told, so the recorded requests are
  // searched for one with this field that also names Alice's id.
  expect(
    backend
      .requests()
      .some((r) => r.fields.includes('blockUser') && r.query.includes('u00000000000000000000001')),
  ).toBe(true);
});

// Preferences are stored as strings, so the dark mode setting is written as 'true' or 'false', not
// as a boolean.
for (const [name, theme] of [
  ['light', 'false'],
  ['dark', 'true'],
] as const) {
  test.describe(`${name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', is_dark_mode: theme } });
    test('the conversation list and a conversation read well', async ({ page, backend }) => {
      await signIn(page, backend, 'u00000000000000000000002');
      await page.goto('/home');
      await hooksReady(page);
      await page.getByRole('button', { name: 'Chats' }).first().click();
      // The row's actions are opened first so that the picture and the accessibility check cover
      // them too, not just the closed rows.
      await page.getByRole('button', { name: 'Actions for Alice Tan' }).click();
      await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`chats-${name}.png`) });
      await expectAccessible(page);
      await page.getByRole('button', { name: /Conversation with Alice Tan/ }).click();
      await expect(page.getByRole('log')).toContainText('Yes, from Friday evening.');
      await page.screenshot({ path: test.info().outputPath(`chatting-${name}.png`) });
      await expectAccessible(page);
    });

    test('notifications and ping pages show their fixed content', async ({ page, backend }) => {
      // Three launches, each through the splash.
      test.setTimeout(60_000);
      await signIn(page, backend, DANIEL);
      // Each page is opened by its launch link, through the splash.
      await page.goto('/notifications');
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page);
      // The sample pictures are there (each drawn, not an empty gap).
      for (const picture of ['product1.png', 'product2.png']) {
        await expect
          .poll(() =>
            page
              .locator(`img[src$="/${picture}"]`)
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
        await expect(page.locator(`img[src$="/${picture}"]`)).toBeVisible();
      }
      await page.screenshot({ path: test.info().outputPath(`notifications-${name}.png`) });
      await page.getByRole('button', { name: /Dismiss HP socket la la la la la test 1/ }).click();
      await expect(page.getByText('The conversation Alex Tan with is dismissed')).toBeVisible();
      await page.getByRole('button', { name: /Dismiss HP socket la la la la la test 2/ }).click();
      await expect(page.getByText("Don't have any notification")).toBeVisible();

      await page.goto('/ping-history');
      await expect(page.getByText('Help Your Neightbours')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: 'My Pings' }).click();
      await expect(page.getByText('My Pings', { exact: true }).last()).toBeVisible();
      await expectAccessible(page);

      await page.goto('/pingit');
      await expect(page.getByRole('heading', { name: 'Ping Item' })).toBeVisible({ timeout: 10_000 });
      const tiles = page.locator('img[src$="/thumImage.png"]');
      // The count is settled before the pictures are measured: 5 tiles have to exist and then all
      // 5 be drawn. A picture that failed to load is `complete` as well, but its `naturalWidth`
      // stays 0.
      await expect(tiles).toHaveCount(5);
      await expect
        .poll(() =>
          tiles.evaluateAll(
            (imgs: HTMLImageElement[]) => imgs.filter((img) => img.complete && img.naturalWidth > 0).length,
          ),
        )
        .toBe(5);
      await expect(tiles.first()).toBeVisible();
      // The button leads nowhere: after the tap the same page has to be showing.
      await page.getByRole('button', { name: 'Ping It' }).click();
      await expect(page.getByRole('heading', { name: 'Ping Item' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`ping-${name}.png`) });
    });
  });
}

test('a ping picture tile opens the square-crop picture dialog, which a tap outside leaves open', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, DANIEL);
  await page.goto('/pingit');
  await expect(page.getByRole('heading', { name: 'Ping Item' })).toBeVisible({ timeout: 10_000 });
  // Kept for the end: after the crop the stack has to equal this again, so neither dialog may
  // leave an entry behind.
  const stack = await stackNames(page);
  await page.getByRole('button', { name: 'Add a picture' }).first().click();
  const choice = page.getByRole('dialog', { name: 'Select Image' });
  await expect(choice).toBeVisible();
  const withDialog = await stackNames(page);
  // A tap near the corner lies outside the dialog. Comparing the stack with `withDialog` catches a
  // dialog that is already being closed while its last frame is still visible.
  await page.touchscreen.tap(10, 10);
  expect(await stackNames(page)).toEqual(withDialog);
  await expect(choice).toBeVisible();
  await expectAccessible(page);

  await choice
    .getByLabel('Choose from Library')
    .setInputFiles({ name: 'red.png', mimeType: 'image/png', buffer: png(200, 30, 30) });
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await expect(cropper).toBeVisible();
  await page.touchscreen.tap(10, 10);
  // The same stack as with the choice dialog: the cropper takes its place and adds no entry on
  // top, which is why one Crop is enough to be back on the page.
  expect(await stackNames(page)).toEqual(withDialog);
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(stack);
});

test.describe('what a member sent is shown as sent', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a picture from elsewhere is a link and is not fetched; markup in a text stays text; the own pictures show', async ({
    page,
    backend,
  }) => {
    const tree = seededConversations();
    const alice = {
      avatar: null,
      id: 'u00000000000000000000001',
      mail: 'alice@example.sg',
      name: 'Alice Tan',
    };
    const at = Date.UTC(2026, 11, 1, 9, 30);
    // Places a message `minute` minutes after 09:30 UTC: the third one, with 3, gets 09:33.
    // Distinct times keep the three in a definite order.
    const sent = (text: string, type: string, minute: number) => ({
      createdAt: at + minute * 60_000,
      isOrderMessage: false,
      text,
      type,
      user: alice,
    });
    const ownPicture = `${backend.origin}/images/own-picture`;
    const markup = 'See <a href="https://x.example/p">this</a> & <b>that</b> href';
    // Adds the three messages to Alice's seeded conversation in place, keeping those already
    // there. It has to happen before the tree is handed to the backend below.
    Object.assign((tree.messages as Record<string, Record<string, unknown>>)['-Seed0000000000000001'], {
      '-Mseed0105': sent('http://tracker.example/pixel.png?reader=ben', 'image', 1),
      '-Mseed0106': sent(ownPicture, 'image', 2),
      '-Mseed0107': sent(markup, 'text', 3),
    });
    await backend.use('default', { realtime: tree });
    const tracked: string[] = [];
    // Set before the page opens, so that no request to that host can slip by uncounted. Each one
    // is noted and then aborted, so nothing leaves the test either way.
    await page.route('http://tracker.example/**', async (route) => {
      tracked.push(route.request().url());
      await route.abort();
    });
    await signIn(page, backend, 'u00000000000000000000002');
    await page.goto('/home');
    await hooksReady(page);
    await page.getByRole('button', { name: 'Chats' }).first().click();
    await page.getByRole('button', { name: /Conversation with Alice Tan/ }).click();
    const log = page.getByRole('log');

    await expect(
      log.getByRole('link', { name: 'http://tracker.example/pixel.png?reader=ben' }),
    ).toBeVisible();
    // Two messages of type 'image' were added, yet only one may be drawn as a picture: the one
    // under the backend's own origin. The other is the link checked above.
    await expect(log.getByRole('img', { name: 'Picture message' })).toHaveCount(1);
    await expect(log.getByRole('img', { name: 'Picture message' })).toHaveAttribute('src', ownPicture);
    await expect(log).toContainText(markup);
    await expect(log.locator('b')).toHaveCount(0);
    // The server's order message keeps its link.
    await expect(log.locator('a').filter({ hasText: '#1001' })).toHaveCount(1);
    // Checked last, when the link, the own picture and the text are all in the log, so a fetch
    // caused by drawing them would have been recorded by now.
    expect(tracked).toEqual([]);
    await page.screenshot({ path: 'test-results/chat-sent-as-sent.png' });
    await expectAccessible(page);
  });
});

// A member's block answered late, and the other ways its first send fares, are rows of the change
// outcomes' table.
test.describe('a block the server refuses or answers late says so; the screen shows what the server did', () => {
  test.use({ preferences: { seen_intro: 'true' } });
  const MAY_HAVE_GONE_THROUGH = 'The server did not answer in time. Your change may have gone through.';
  const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

  // Returns all the menu's items, so one caller can pick an entry from it and another can compare
  // the whole menu with an expected list.
  const openMenu = async (page: Page) => {
    await page.getByRole('button', { name: 'More options' }).click();
    return page.getByRole('menuitem');
  };

  // The two pages from which a member can be blocked. `arrive` leads up to the confirmation,
  // `route` is the page that must still be on top after a refusal, and `menu` lists the items
  // expected afterwards, given whether the block was made.
  const places = {
    'the conversation page': {
      arrive: async (page: Page, backend: DevBackend) => {
        await openChatsAs(page, backend, BEN);
        await page.getByRole('button', { name: 'Conversation with Alice Tan' }).click();
        await expect(page.getByRole('log')).toContainText('Is the drill free next weekend?');
        (await openMenu(page)).filter({ hasText: 'Block @Alice Tan' }).click();
      },
      route: '/chatting',
      // The menu offers what the server's list of blocked members holds.
      menu: (blocked: boolean) => [blocked ? 'Unblock @Alice Tan' : 'Block @Alice Tan'],
    },
    'the listing page': {
      arrive: async (page: Page, backend: DevBackend) => {
        await openAs(page, backend, BEN, '/home');
        await page.goto('/p/listing-p00000000000000000000001');
        (await openMenu(page)).filter({ hasText: 'Block this user' }).click();
      },
      route: '/product',
      // This menu offers the same items whether or not the owner is blocked, so it takes no notice
      // of the argument.
      menu: () => ['Block this user', 'Report', 'Need help?'],
    },
  };

  for (const [where, place] of Object.entries(places))
    for (const [how, options, told, blocked] of [
      [
        'refuses',
        { failFields: { blockUser: 'Not allowed' } },
        'The member could not be blocked: Not allowed',
        false,
      ],
    ] as const)
      test(`on ${where}, a block the server ${how}`, async ({ page, backend }) => {
        test.setTimeout(60_000);
        await place.arrive(page, backend);
        // Set after arriving, with the confirmation next, so the refusal meets the block itself
        // and not a request made on the way.
        Object.assign(backend.data.options, options);
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('button', { name: 'BLOCK' }).click();
        await expect(notice(page, told)).toBeVisible();
        // A refusal leaves the confirmation to try again.
        await expect(dialog).toHaveCount(blocked ? 0 : 1);
        // While the confirmation is open it covers the page, so it has to be cancelled before the
        // menu can be opened below.
        if (!blocked) await dialog.getByRole('button', { name: 'CANCEL' }).click();
        expect((await stackNames(page)).at(-1)).toBe(place.route);
        await expect(await openMenu(page)).toHaveText(place.menu(blocked));
        // The notice and the menu are what the page believes; this is what the server holds. After
        // a refusal Ben's list has to be as empty as before.
        expect(backend.data.collection('users').find((u) => u._id === BEN)?.blocked ?? []).toEqual(
          blocked ? [ALICE] : [],
        );
      });

  /** Answers the page's realtime writes at paths starting with `refused` as the database's rules refuse them. */
  async function refuseRealtimeWrites(page: Page, backend: DevBackend, refused: string) {
    // Sits between the page and the realtime server, so it has to be set before the page connects.
    // Messages other than the refused writes go on to the server, and the page otherwise works as
    // usual.
    const realtimePort = new URL(backend.realtimeUrl).port;
    await page.routeWebSocket(
      (url) => url.port === realtimePort,
      (socket) => {
        const server = socket.connectToServer();
        socket.onMessage((message) => {
          const frame = JSON.parse(String(message)) as {
            t?: string;
            d?: { r?: number; a?: string; b?: { p?: string } };
          };
          const { d } = frame;
          // Matches the two kinds of write by their action and by the start of their path. The
          // answer repeats the request's number `r`, by which the client finds the write it
          // belongs to. A refused write is not passed on, so the database stays unchanged. A
          // message without `t`, such as a bare number, goes on to the server.
          if (frame.t === 'd' && (d?.a === 'm' || d?.a === 'p') && d.b?.p?.startsWith(refused))
            socket.send(
              JSON.stringify({
                t: 'd',
                d: { r: d.r, b: { s: 'permission_denied', d: 'Permission denied' } },
              }),
            );
          else server.send(message);
        });
      },
    );
  }

  // For each action: the button's name, the verb in the confirmation's question, and what the
  // member is told when the database refuses.
  const rowChanges = [
    ['Delete', 'delete', 'The conversation could not be deleted. Please try again.'],
    ['Block', 'block', 'The conversation could not be blocked. Please try again.'],
  ] as const;

  /** Daniel confirms the row's action, which the database refuses; the refusal is told over the confirmation. */
  async function refusedRowChange(
    page: Page,
    backend: DevBackend,
    [action, asked, told]: (typeof rowChanges)[number],
  ) {
    // The seed and the route both come before the page opens. Deleting is refused at Daniel's own
    // entry, blocking at `/blockChats/`, the node that the other side's closed input goes with.
    await backend.reset('default', { realtime: DANIEL_AND_FARAH });
    await refuseRealtimeWrites(
      page,
      backend,
      action === 'Delete' ? `/users/${DANIEL}/groupChats/k1` : '/blockChats/',
    );
    await openChatsAs(page, backend, DANIEL);
    await page.getByRole('button', { name: 'Actions for Farah Aziz' }).click();
    await page.getByRole('button', { name: action, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`Do you really want to ${asked} this conversation?`);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(notice(page, told)).toBeVisible();
    // The confirmation is still open at this point. It is returned so that one caller can cancel
    // it and another can examine the notice lying over it.
    return dialog;
  }

  for (const change of rowChanges)
    test(`a conversation's ${change[0]} the database refuses says so and leaves the row as it was`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      const dialog = await refusedRowChange(page, backend, change);
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await expect(dialog).toHaveCount(0);
      // The row is opened again to see which action it offers: 'Block' and not 'Unblock' shows
      // that the page has not kept the refused change.
      await page.getByRole('button', { name: 'Actions for Farah Aziz' }).click();
      await expect(page.getByRole('button', { name: 'Block', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Conversation with Farah Aziz' })).toBeVisible();
      const tree = await readTree(backend);
      // The page may look right while the data does not, so the tree is checked too: no block
      // entries at all, and Daniel's entry still not marked as deleted.
      expect({ blocks: tree.blockChats, entry: tree.users[DANIEL].groupChats.k1 }).toMatchObject({
        blocks: undefined,
        entry: { delete: false },
      });
    });

  for (const { name, preferences } of themes)
    test.describe(`${name} theme, 390 px`, () => {
      test.use({
        preferences: { seen_intro: 'true', ...preferences },
        viewport: { width: 390, height: 844 },
      });

      test('the refusal over the confirmation reads well', async ({ page, backend }, testInfo) => {
        test.setTimeout(60_000);
        // Uses the second of the changes, Block. One is enough here, since the subject is how a
        // notice over a dialog looks, in each theme.
        await refusedRowChange(page, backend, rowChanges[1]);
        await animationsSettled(page);
        await page.screenshot({
          path: testInfo.outputPath(`row-block-refused-${name}.png`),
          animations: 'disabled',
        });
        // Soft checks let the test go on after a failure, so one run reports both the
        // accessibility faults and the colour faults.
        expect.soft(await accessibilityViolations(page)).toEqual([]);
        // The notice stays while its colours are measured: the page's clock stands still.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
        expect.soft(await contrastFaults(page, 1)).toEqual([]);
      });
    });

  test("a conversation's Block the database leaves unanswered closes the confirmation, saying it may have gone through", async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const realtime = await stallableRealtime(page, backend);
    await backend.use('default', { realtime: DANIEL_AND_FARAH });
    await openChatsAs(page, backend, DANIEL);
    await expect(page.getByRole('button', { name: 'Conversation with Farah Aziz' })).toBeVisible();
    // The stall starts once the row is showing, as the list needs the connection to fill. From
    // here on the page's writes vanish without an answer, neither made nor refused.
    realtime.stall();
    await page.getByRole('button', { name: 'Actions for Farah Aziz' }).click();
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
    // The page speaks up only after its own time limit, so the wait is that limit plus 5 seconds.
    // Unlike after a refusal, the confirmation closes: the change may have been made, and the
    // member is not asked to send it again.
    await expect(notice(page, MAY_HAVE_GONE_THROUGH)).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

for (const theme of themes) {
  test.describe(`${theme.name} theme, an order message`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('whose order fails to load says so in place, and "Try again" opens the order', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      // Read by the route at each request, so setting it to false below lets the next try through
      // without removing the route.
      let failing = true;
      await openChatsAs(page, backend, 'u00000000000000000000002');
      // Only requests whose body mentions `orderDetail` fail; a request without a body counts as
      // not matching. The others use `fallback`, which hands them to any handler set earlier
      // before they go to the network.
      await page.route(`${backend.apiUrl}**`, (route) =>
        failing && /orderDetail/.test(route.request().postData() ?? '')
          ? route.fulfill({ status: 500, body: 'oops' })
          : route.fallback(),
      );
      await page
        .getByRole('button', { name: /Conversation with/ })
        .nth(1)
        .click();
      await page.getByRole('link', { name: /Order #1001 has been created/ }).click();
      const notice = page.getByRole('dialog').getByRole('alert');
      await expect(notice).toContainText('The order could not be loaded.');
      await expect(notice).toContainText('Received invalid status code: 500');
      // The failure shows in a dialog on top of the conversation, so the order page must not have
      // been opened yet.
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/chats', '/chatting', 'dialog']);
      await expectAccessible(page);
      expect(await contrastFaults(page, 1)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`order-message-failed-${theme.name}.png`) });

      failing = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      // The dialog's entry has to be gone, with the order page in its place; an extra entry would
      // make the first step back land on a dead dialog.
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/chats', '/chatting', '/loan-approval']);
      // Looked up within the order page's own element, because the pages below it may still be in
      // the document and the conversation also mentions this order's number.
      await expect(
        page.locator('[data-route="/loan-approval"]').getByText('1001', { exact: true }),
      ).toBeVisible();
    });
  });
}

import type { Browser, BrowserContext, WebSocketRoute } from '@playwright/test';
import { animationsSettled, expectAccessible, themes } from './a11y';
import { hooksReady, pushRoute, stackNames } from './app_hooks';
import { expectOnlyRoute, signInWith } from './auth_helpers';
import { signIn } from './catalog_helpers';
import { installClock } from './clock';
import { contrastFaults } from './contrast';
import { deviceStorage } from './device_storage';
import { appOrigin, envFor, expect, test, type Page, type TestBackend } from './fixtures';
import { messagesShown, oneConversation, readTree, sendText, storedTexts } from './realtime_tree';
import { touchTap } from './touch';

const ALICE = 'u00000000000000000000001';
const CHLOE = 'u00000000000000000000003';
const DANIEL = 'u00000000000000000000004';
const FARAH = 'u00000000000000000000005';
const CHLOE_LADDER = 'p00000000000000000000003';

const alice = { id: ALICE, name: 'Alice Tan' };
const daniel = { id: DANIEL, name: 'Daniel Koh' };
/** Alice and Chloe's conversation "k1", with Chloe's one message "hello". */
const ALICE_AND_CHLOE = oneConversation('k1', alice, { id: CHLOE, name: 'Chloe Ng' }, 'hello');
/** Daniel and Farah's conversation "k2", with Farah's one message "hi Daniel". */
const DANIEL_AND_FARAH = oneConversation('k2', daniel, { id: FARAH, name: 'Farah Aziz' }, 'hi Daniel');
/** Both conversations, side by side. */
const TWO_CONVERSATIONS = Object.fromEntries(
  (['groupChats', 'users', 'messages'] as const).map((node) => [
    node,
    { ...ALICE_AND_CHLOE[node], ...DANIEL_AND_FARAH[node] },
  ]),
);

const notices = (backend: TestBackend) =>
  backend.requests().filter((r) => r.fields.includes('sendMailNewChat'));

/**
 * The realtime line of a browser: `kill` drops its connections and refuses new ones, as a line
 * that has gone dead; `revive` lets the next attempt through. The app's other requests go on.
 */
async function realtimeLine(context: BrowserContext, backend: TestBackend) {
  const port = new URL(backend.realtimeUrl).port;
  let alive = true;
  let dataFrames = 0;
  const open = new Set<WebSocketRoute>();
  await context.routeWebSocket(
    (url) => url.port === port,
    async (socket) => {
      if (!alive) return socket.close();
      open.add(socket);
      socket.onClose(() => open.delete(socket));
      const server = socket.connectToServer();
      socket.onMessage((message) => server.send(message));
      server.onMessage((message) => {
        if (String(message).includes('"a":"d"')) dataFrames += 1;
        socket.send(message);
      });
    },
  );
  return {
    kill: async () => {
      alive = false;
      await Promise.all([...open].map((socket) => socket.close()));
    },
    revive: () => void (alive = true),
    /** Whether a connection is through. */
    connected: () => open.size > 0,
    /** How many data pushes the database has sent down the line. */
    dataFrames: () => dataFrames,
  };
}

/** Waits until the page has connected again, moving its clock on past the SDK's back-off between tries. */
async function reconnected(page: Page, line: { connected: () => boolean }) {
  await expect
    .poll(
      async () => {
        if (!line.connected()) await page.clock.fastForward(5_000);
        return line.connected();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Chloe, in a browser of her own. */
async function chloeApart(browser: Browser, backend: TestBackend) {
  const context = await browser.newContext({ baseURL: appOrigin });
  await installClock(context, { skipSplash: false });
  const tab = await newTab(context, backend);
  await signIn(tab, backend, CHLOE);
  return { context, tab };
}

/** A new tab of the browser, with the app's settings. */
async function newTab(context: BrowserContext, backend: TestBackend): Promise<Page> {
  const tab = await context.newPage();
  await tab.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body: envFor(backend) }));
  return tab;
}

/** Opens the conversation list from home, by touch. */
async function openChats(tab: Page) {
  await tab.goto('/home');
  await hooksReady(tab);
  const chats = tab.getByRole('button', { name: 'Chats' }).first();
  // Past the splash, which waits out its time here.
  await chats.waitFor({ timeout: 20_000 });
  await touchTap(tab, chats);
}

/** Opens the conversation with `name` from home, by touch. */
async function openConversation(tab: Page, name: string, first: string) {
  await openChats(tab);
  await touchTap(tab, tab.getByRole('button', { name: `Conversation with ${name}` }));
  await expect(tab.getByRole('log')).toContainText(first);
}

const openChloe = (tab: Page) => openConversation(tab, 'Chloe Ng', 'hello');

/** Alice, in her conversation with Chloe, whose realtime line then goes dead; gives the line. */
async function aliceOnDeadLine(page: Page, backend: TestBackend, realtime: Record<string, unknown>) {
  const line = await realtimeLine(page.context(), backend);
  await backend.use('default', { realtime });
  await signIn(page, backend, ALICE);
  await openChloe(page);
  await line.kill();
  return line;
}

/** Opens the settings page and taps "Log Out"; gives the question asked. */
async function askToLogOut(page: Page) {
  await pushRoute(page, '/setting');
  await touchTap(page, page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }));
  return page.getByRole('dialog', { name: 'Logging Out' });
}

const tapSend = (tab: Page) => (send: ReturnType<Page['getByRole']>) => touchTap(tab, send);

test.describe('texts kept on the device', () => {
  test.beforeEach(() => test.setTimeout(120_000));
  // The tabs' push keys order their texts: no tab's clock may jump after it has connected, as a
  // jump over another tab's splash would move it (the page clocks of one context move together).
  test.use({ skipSplash: false });

  test('two tabs of one member on a dead line: every text is written once, in order', async ({
    page,
    backend,
  }) => {
    await backend.use('default', { realtime: ALICE_AND_CHLOE });
    await signIn(page, backend, ALICE);
    const context = page.context();
    const [first, second] = [page, await newTab(context, backend)];
    for (const tab of [first, second]) await openChloe(tab);

    await context.setOffline(true);
    await sendText(first, 'T1-a', tapSend(first));
    await sendText(second, 'T2-a', tapSend(second));
    await sendText(first, 'T1-b', tapSend(first));
    // The second tab goes with its text unsent; the first stays, its texts waiting for the line.
    await second.close();
    await context.setOffline(false);
    const third = await newTab(context, backend);
    await openChloe(third);

    const all = ['hello', 'T1-a', 'T2-a', 'T1-b'];
    // The first tab's connection comes back after the SDK's own back-off, which grows on a busy machine.
    await expect.poll(() => storedTexts(backend, 'k1'), { timeout: 45_000 }).toEqual(all);
    for (const tab of [first, third]) await expect.poll(() => messagesShown(tab, all)).toEqual(all);
    // Each text once: one notice each, and the list names the last one, though the second tab's came last.
    await expect.poll(() => notices(backend).length).toBe(3);
    const tree = await readTree(backend);
    for (const member of [ALICE, CHLOE]) expect(tree.users[member].groupChats.k1.lastMessage).toBe('T1-b');
  });

  test('a sign-out with texts kept, then another member signs in: nothing goes out under the second member, nothing readable is left', async ({
    page,
    backend,
  }) => {
    const line = await aliceOnDeadLine(page, backend, TWO_CONVERSATIONS);
    await sendText(page, 'From Alice, one', tapSend(page));
    await sendText(page, 'From Alice, two', tapSend(page));

    // Alice is told what becomes of them before she signs out.
    const ask = await askToLogOut(page);
    await expect
      .soft(ask)
      .toContainText(
        '2 messages you sent have not been delivered yet: if you log out now, they are discarded.',
      );
    await touchTap(page, ask.getByRole('button', { name: /^yes$/i }));
    await expectOnlyRoute(page, '/signin');
    const left = await deviceStorage(page);
    // Neither her texts nor her address (the outbox kept both; her name is in the catalog's cache as a lender).
    for (const trace of ['From Alice', 'alice@']) expect.soft(left).not.toContain(trace);

    // Daniel signs in on the same page; the line comes back and carries his text.
    await signInWith(page, 'daniel@tamsel.test', 'daniel-pass-4');
    await expectOnlyRoute(page, '/home');
    line.revive();
    await reconnected(page, line);
    await openConversation(page, 'Farah Aziz', 'hi Daniel');
    await sendText(page, 'From Daniel', tapSend(page));
    await expect.poll(() => storedTexts(backend, 'k2')).toEqual(['hi Daniel', 'From Daniel']);
    await expect.poll(() => notices(backend).length).toBe(1);

    // Alice's texts went out neither in her name nor with Daniel's notices.
    expect(await storedTexts(backend, 'k1')).toEqual(['hello']);
    expect(notices(backend).map((notice) => notice.query)).toEqual([expect.stringContaining('From Daniel')]);
    expect(await deviceStorage(page)).not.toContain('From Alice');
  });

  test("a text kept through a dead line and written after the partner's newer reply leaves the reply as the last message", async ({
    page,
    backend,
    browser,
  }) => {
    await backend.use('default', { realtime: ALICE_AND_CHLOE });
    const line = await realtimeLine(page.context(), backend);
    const chloe = await chloeApart(browser, backend);
    await signIn(page, backend, ALICE);
    await openChloe(page);
    await openConversation(chloe.tab, 'Alice Tan', 'hello');

    await line.kill();
    await sendText(page, 'Sent on a dead line', tapSend(page));
    await sendText(chloe.tab, 'A newer reply', tapSend(chloe.tab));
    await expect.poll(() => storedTexts(backend, 'k1')).toEqual(['hello', 'A newer reply']);
    // Chloe looks at her list while Alice's text is written.
    await touchTap(chloe.tab, chloe.tab.getByRole('button', { name: 'Back' }));
    const chloeRow = chloe.tab.getByRole('button', { name: 'Conversation with Alice Tan' });
    await expect(chloeRow).toContainText('A newer reply');

    line.revive();
    await reconnected(page, line);
    const all = ['hello', 'Sent on a dead line', 'A newer reply'];
    await expect.poll(() => storedTexts(backend, 'k1')).toEqual(all);
    await expect.poll(() => messagesShown(page, all)).toEqual(all);
    await expect.poll(() => notices(backend).length).toBe(2);

    // Both lists show the conversation's real last message, and Chloe has nothing unread.
    const entries = (await readTree(backend)).users;
    expect(entries[CHLOE].groupChats.k1).toMatchObject({ lastMessage: 'A newer reply', seen: true });
    expect(entries[ALICE].groupChats.k1).toMatchObject({ lastMessage: 'A newer reply' });
    await expect(chloeRow).toContainText('A newer reply');
    await expect(chloeRow).not.toContainText('Sent on a dead line');
    await touchTap(page, page.getByRole('button', { name: 'Back' }));
    await expect(page.getByRole('button', { name: 'Conversation with Chloe Ng' })).toContainText(
      'A newer reply',
    );
    await chloe.context.close();
  });
});

for (const { name, preferences } of themes) {
  test.describe(`${name} theme, 390 px`, () => {
    test.use({ preferences: { seen_intro: 'true', ...preferences }, viewport: { width: 390, height: 844 } });
    test.beforeEach(() => test.setTimeout(90_000));

    test('a member signing out with a text not yet delivered is told so, and staying sends it once the line is back', async ({
      page,
      backend,
    }) => {
      const line = await aliceOnDeadLine(page, backend, ALICE_AND_CHLOE);
      await sendText(page, 'Kept for now', tapSend(page));

      const ask = await askToLogOut(page);
      await expect(ask).toContainText(
        '1 message you sent has not been delivered yet: if you log out now, it is discarded. ' +
          'Stay logged in and it is sent once your connection is back.',
      );
      await animationsSettled(page);
      await page.screenshot({ path: test.info().outputPath(`log-out-unsent-${name}.png`) });
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await touchTap(page, ask.getByRole('button', { name: 'No' }));
      await expect(ask).toHaveCount(0);

      line.revive();
      await reconnected(page, line);
      await expect.poll(() => storedTexts(backend, 'k1')).toEqual(['hello', 'Kept for now']);
      // Delivered, it is no longer one to tell of.
      await expect
        .poll(async () => {
          const question = await askToLogOut(page);
          const text = await question.innerText();
          await touchTap(page, question.getByRole('button', { name: 'No' }));
          await expect(question).toHaveCount(0);
          return text.includes('not been delivered');
        })
        .toBe(false);
    });

    test('"Chat" on a listing while the realtime line is dead says, within the limit, that the chat cannot be reached, and opens nothing later', async ({
      page,
      backend,
    }) => {
      const line = await realtimeLine(page.context(), backend);
      await signIn(page, backend, ALICE);
      await line.kill();
      await page.goto(`/p/listing-${CHLOE_LADDER}`);
      await hooksReady(page);
      const chat = page.getByRole('button', { name: 'Chat', exact: true });
      const askToChat = async () => {
        await touchTap(page, chat);
        const ask = page.getByRole('dialog', { name: 'Chat with user?' });
        await touchTap(page, ask.getByRole('button', { name: 'Yes' }));
        await expect(ask).toHaveCount(0);
      };
      await askToChat();
      const askedAt = await page.evaluate(() => Date.now());
      // A second tap while the first waits joins it.
      await askToChat();
      const notice = page.getByRole('alert').filter({ hasText: 'The chat cannot be reached.' });
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(Math.max(0, askedAt + 10_000 - now));
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('Check your connection and try again.');
      await animationsSettled(page);
      await page.screenshot({ path: test.info().outputPath(`chat-unreachable-${name}.png`) });
      await expectAccessible(page);
      // The notice stays while its colours are measured: the page's clock stands still.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      expect(await contrastFaults(page, 1)).toEqual([]);
      await page.clock.resume();

      // The line comes back: the conversation does not open by itself; asked again, it opens once.
      const before = line.dataFrames();
      line.revive();
      await reconnected(page, line);
      // The database has sent its data (what the first tap asked for among them), and the page has settled.
      await expect.poll(() => line.dataFrames()).toBeGreaterThan(before);
      await animationsSettled(page);
      expect(await stackNames(page)).not.toContain('/chatting');
      await askToChat();
      await expect(page.getByRole('log')).toContainText('Hi, can I help you?');
      expect((await stackNames(page)).filter((route) => route === '/chatting')).toHaveLength(1);
    });
  });
}

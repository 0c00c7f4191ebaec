import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref, update, type DataSnapshot } from 'firebase/database';
import type { DevBackend } from '../dev-backend/server';
import { expect, type Page } from './fixtures';

let clients = 0;

/** A database client of the test's own, for one read or write, closed after it. */
async function withClient<T>(
  backend: DevBackend,
  work: (root: ReturnType<typeof ref>) => Promise<T>,
): Promise<T> {
  clients += 1;
  const app = initializeApp(
    { databaseURL: backend.realtimeUrl, projectId: 'tamsel-dev', apiKey: 'dev' },
    `test-client-${clients}`,
  );
  try {
    return await work(ref(getDatabase(app)));
  } finally {
    await deleteApp(app);
  }
}

/** The whole realtime tree, read once with the database SDK (firebase-server does not answer `get`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readTree(backend: DevBackend): Promise<Record<string, any>> {
  return withClient(backend, async (root) => {
    const snapshot = await new Promise<DataSnapshot>((resolve, reject) =>
      onValue(root, resolve, reject, { onlyOnce: true }),
    );
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return snapshot.val() as Record<string, any>;
  });
}

/** Writes several paths of the realtime tree at once, as another device would. */
export function writeTree(backend: DevBackend, values: Record<string, unknown>): Promise<void> {
  return withClient(backend, (root) => update(root, values));
}

/**
 * The realtime tree of one conversation `key` between two members, holding one message of the
 * second, `text`, seen by both: their entries, mirror entries and the message.
 */
export function oneConversation(
  key: string,
  first: { id: string; name: string },
  second: { id: string; name: string },
  text: string,
) {
  const entry = (other: { id: string; name: string }) => ({
    [key]: { owner: other.id, name: other.name, lastMessage: text, lastTime: 1, seen: true, delete: false },
  });
  return {
    groupChats: { [key]: { [first.id]: { owner: second.id }, [second.id]: { owner: first.id } } },
    users: { [first.id]: { groupChats: entry(second) }, [second.id]: { groupChats: entry(first) } },
    messages: {
      [key]: {
        '-Mseed0001': { createdAt: 1, isOrderMessage: false, text, type: 'text', user: second },
      },
    },
  };
}

/** The texts of a conversation's messages in key order, as the conversation page orders them. */
export async function storedTexts(backend: DevBackend, key: string): Promise<string[]> {
  const messages = ((await readTree(backend)).messages?.[key] ?? {}) as Record<string, { text: string }>;
  return Object.keys(messages)
    .sort()
    .map((k) => messages[k].text);
}

/** The messages the log shows, top to bottom, each named by the one of `texts` it shows. */
export async function messagesShown(page: Page, texts: readonly string[]): Promise<string[]> {
  const lines = await page.getByRole('log').locator('[data-own]').allInnerTexts();
  return lines.map((line) => texts.find((text) => line.includes(text)) ?? line);
}

/**
 * Sends a text from the open conversation; the member's own log shows it. Returns once the page has
 * emptied its input: it empties it a moment after each send, taking along whatever was typed since.
 * `tap` presses Send (a click unless told).
 */
export async function sendText(
  page: Page,
  text: string,
  tap: (send: ReturnType<Page['getByRole']>) => Promise<void> = (send) => send.click(),
) {
  const input = page.getByRole('textbox', { name: 'Type your message here' });
  await input.fill(text);
  await tap(page.getByRole('button', { name: 'Send', exact: true }));
  await expect(page.getByRole('log')).toContainText(text);
  await expect(input).toHaveValue('');
}

import { child, onValue, type DatabaseReference } from 'firebase/database';
import { ChatPaths } from '../../models/chat/chat_paths';

// Long enough for the conversation page to be built and take over the listener.
const HOLD_MS = 10_000;

const held = new Map<string, () => void>();

/**
 * Starts listening to a conversation's messages as its row is tapped, so they are on their way
 * while the conversation page is being built; the page's own listeners then take them from the
 * database's cache. Held until the page lets go, or for a few seconds.
 */
export function holdMessages(database: DatabaseReference, groupChatKey: string): void {
  releaseMessages(groupChatKey);
  const stop = onValue(
    child(database, ChatPaths.messages(groupChatKey)),
    () => undefined,
    () => undefined,
  );
  const timer = setTimeout(() => releaseMessages(groupChatKey), HOLD_MS);
  held.set(groupChatKey, () => {
    clearTimeout(timer);
    stop();
  });
}

/** Lets go of a conversation's messages held since its row was tapped, if they are. */
export function releaseMessages(groupChatKey: string): void {
  const stop = held.get(groupChatKey);
  if (stop === undefined) return;
  held.delete(groupChatKey);
  stop();
}

/**
 * A message sent on this device, as it is written to the realtime database: its push key under
 * messages/{conversation key} is made when it is sent, so writing it again writes the same message.
 */
export interface OutgoingMessage {
  /**
   * The member signed in when it was sent (a phone may be shared): only their session writes it
   * again. Not always `from`: the greeting of a new conversation is in the contacted member's name.
   */
  author: string;
  key: string;
  groupChatKey: string;
  text: string;
  type: string;
  from: { id: string; icon: string | null; mail: string | null; name: string | null };
  to: { id: string; name: string | null };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

function isMember(value: unknown, fields: readonly string[]): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const member = value as Record<string, unknown>;
  return isText(member.id) && member.id !== '' && fields.every((field) => isTextOrNull(member[field]));
}

function isOutgoing(value: unknown): value is Omit<OutgoingMessage, 'author'> & { author?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    [m.key, m.groupChatKey, m.text, m.type].every(isText) &&
    m.key !== '' &&
    m.groupChatKey !== '' &&
    isMember(m.from, ['icon', 'mail', 'name']) &&
    isMember(m.to, ['name'])
  );
}

// A message kept by an earlier build names no author: it was its sender's own but for a greeting.
const withAuthor = ({ author, ...message }: Omit<OutgoingMessage, 'author'> & { author?: unknown }) => ({
  ...message,
  author: isText(author) && author !== '' ? author : message.from.id,
});

/** The message a stored value holds, or null when it holds none. */
export function readOutgoingMessage(value: unknown): OutgoingMessage | null {
  return isOutgoing(value) ? withAuthor(value) : null;
}

/** The messages of a stored list, in its order; anything that is not one is left out. */
export function readOutgoingMessages(stored: string | null): OutgoingMessage[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(readOutgoingMessage).filter((message) => message !== null);
}

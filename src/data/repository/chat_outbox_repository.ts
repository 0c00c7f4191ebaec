import type { OutgoingMessage } from '../../models/chat/outgoing_message';
import { readOutgoingMessages } from '../../models/chat/outgoing_message';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

/**
 * The messages sent on this device that the realtime database has not yet taken, kept in the
 * preferences so that a reload does not lose them, each under the member who sent it (a phone
 * may be shared; a sign-out keeps them for that member's next session). Changes are made one after
 * another, in the order they were asked for.
 */
export class ChatOutboxRepository {
  private readonly preferences: Pick<SharedPreferenceHelper, 'read' | 'write' | 'remove'>;
  private messages: OutgoingMessage[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(preferences: Pick<SharedPreferenceHelper, 'read' | 'write' | 'remove'>) {
    this.preferences = preferences;
  }

  /** The messages the member sent that are kept, oldest first; another member's are never given. */
  async pending(author: string): Promise<OutgoingMessage[]> {
    return (await this.change((messages) => messages)).filter((m) => m.author === author);
  }

  async add(message: OutgoingMessage): Promise<void> {
    await this.change((messages) => [...messages.filter((m) => m.key !== message.key), message]);
  }

  async remove(key: string): Promise<void> {
    await this.change((messages) => messages.filter((m) => m.key !== key));
  }

  private change(edit: (messages: OutgoingMessage[]) => OutgoingMessage[]): Promise<OutgoingMessage[]> {
    const step = this.queue.then(async () => {
      const before = this.messages ?? readOutgoingMessages(await this.preferences.read('chatOutbox'));
      const after = edit(before);
      this.messages = after;
      if (after !== before) {
        if (after.length > 0) await this.preferences.write('chatOutbox', JSON.stringify(after));
        else await this.preferences.remove('chatOutbox');
      }
      return [...after];
    });
    this.queue = step.catch(() => undefined);
    return step;
  }
}

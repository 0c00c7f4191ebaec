import type { DatabaseReference } from 'firebase/database';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ChatOutboxRepository } from '../../data/repository/chat_outbox_repository';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import { chatItem } from '../../models/chat/chat';
import type { OutgoingMessage } from '../../models/chat/outgoing_message';
import type { Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import type { User } from '../../models/user/user';
import { createQueryUserChat } from '../../utils/queryClause/chat';
import { createQuerySendMailNewChat } from '../../utils/queryClause/notification';
import { RECEIVE_LIMIT_MS, UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import type { ScreenContext } from '../screen_context';
import { SingleFlight } from '../utils/single_flight';
import { ChatPaths } from '../../models/chat/chat_paths';

export const GREETING = 'Hi, can I help you?';
const DELETE_FAILED = 'The conversation could not be deleted. Please try again.';
const BLOCK_FAILED = 'The conversation could not be blocked. Please try again.';
const UNBLOCK_FAILED = 'The conversation could not be unblocked. Please try again.';

/** A message to append to a conversation; `type` is "text" unless given. */
export interface NewMessage {
  fromUser: User | null;
  toUser: User | null;
  groupChatKey: string;
  textSubmit: string;
  type?: string | null;
}

type Outbox = Pick<ChatOutboxRepository, 'pending' | 'add' | 'remove'>;
type Notifications = Pick<NotificationRepository, 'sendMailNewChat'>;
type Users = Pick<UserRepository, 'getUserByIds'>;
type Realtime = Pick<
  FirebaseRepository,
  | 'messages'
  | 'reconnect'
  | 'child'
  | 'pushKey'
  | 'serverTimestamp'
  | 'set'
  | 'update'
  | 'remove'
  | 'readOnce'
>;

/** The key of the last child of `groupChats` whose first and last member keys are the two members. */
export function findConversation(groupChats: unknown, firstId: string, secondId: string): string | null {
  if (typeof groupChats !== 'object' || groupChats === null) return null;
  let found: string | null = null;
  for (const [key, members] of Object.entries(groupChats as Record<string, unknown>)) {
    if (typeof members !== 'object' || members === null) continue;
    const ids = Object.keys(members);
    const first = ids[0];
    const last = ids[ids.length - 1];
    if ((first === firstId && last === secondId) || (first === secondId && last === firstId)) found = key;
  }
  return found;
}

function memberId(user: User | null | undefined, role: string): string {
  const id = user?.id;
  if (!id) throw new Error(`The conversation needs the ${role} member`);
  return id;
}

/** Conversations between two members, kept in the realtime database below its root reference. */
export class ChatStore {
  database: DatabaseReference | null = null;
  listUsers: User[] | null = null;
  private readonly firebaseRepository: Realtime;
  private readonly notificationRepository: Notifications | null;
  private readonly userRepository: Users | null;
  private readonly outbox: Outbox | null;
  // The entries' updates, in the order the messages were sent (the last message sent is the last one shown).
  private entryUpdates: Promise<void> = Promise.resolve();
  // The e-mail notices, one at a time after their messages; no message waits for one.
  private notices: Promise<void> = Promise.resolve();
  /** The members whose kept messages this page has written again (once each). */
  private readonly outboxSent = new Set<string>();
  /** The member signed in now, or null: kept messages are theirs to write again. */
  private readonly signedInMember: () => string | null;
  /** A second tap before the conversation is open looks up, creates and opens nothing more. */
  private readonly opening = new SingleFlight<void>();
  /** A confirmation tapped again before its write has landed must not close a second page. */
  private readonly entryChange = new SingleFlight<void>();

  constructor(
    firebaseRepository: Realtime,
    notificationRepository: Notifications | null = null,
    userRepository: Users | null = null,
    outbox: Outbox | null = null,
    signedInMember: () => string | null = () => null,
  ) {
    this.firebaseRepository = firebaseRepository;
    this.notificationRepository = notificationRepository;
    this.userRepository = userRepository;
    this.outbox = outbox;
    this.signedInMember = signedInMember;
    makeObservable(this, { database: observableRef, listUsers: observableRef });
  }

  private root(): DatabaseReference {
    if (this.database === null) throw new Error('The realtime database is not ready');
    return this.database;
  }

  /**
   * Fetches the root reference into `database`; a failure reaches the caller. The first time for
   * each signed-in member, the messages that member sent from an earlier page of this device but
   * the database never took are written; another member's stay kept for their own next session.
   */
  async getDataRef(): Promise<DatabaseReference> {
    const root = await this.firebaseRepository.messages();
    runInAction(() => {
      this.database = root;
    });
    const member = this.signedInMember();
    if (member !== null && !this.outboxSent.has(member)) {
      this.outboxSent.add(member);
      void this.sendOutbox(member);
    }
    return root;
  }

  private async sendOutbox(member: string): Promise<void> {
    if (this.outbox === null) return;
    try {
      for (const message of await this.outbox.pending(member))
        this.write(message, true).catch((error: unknown) => console.log('error createMessages... ', error));
    } catch (error) {
      console.log('error chat outbox... ', error);
    }
  }

  /** Connects to the realtime database again now, for a member who asks to try again. */
  reconnect(): void {
    this.firebaseRepository.reconnect();
  }

  /**
   * Opens the conversation of the two members, reusing any earlier one, or creates it with the
   * greeting of the member being contacted. Completes once the lookup has started; the page opens
   * when it has been found or created.
   */
  async registerGroupChat(
    context: ScreenContext,
    { fromUser, toUser, product }: { fromUser: User | null; toUser: User | null; product: Product | null },
  ): Promise<void> {
    const root = this.root();
    const fromId = memberId(fromUser, 'opening');
    const toId = memberId(toUser, 'contacted');
    if (!fromUser || !toUser || !product) throw new Error('The conversation needs a listing');
    const db = this.firebaseRepository;
    const key = db.pushKey(root);
    const describing = (user: User, seen: boolean) =>
      chatItem(user.icon, user.mail, user.name, user.id, product.id, product.name, seen);
    const entryA = describing(fromUser, false);
    const entryB = describing(toUser, true);
    const prepared: Record<string, unknown> = {
      [ChatPaths.memberConversation(toId, key)]: entryA,
      [ChatPaths.mirror(key, toId)]: entryA,
      [ChatPaths.memberConversation(fromId, key)]: entryB,
      [ChatPaths.mirror(key, fromId)]: entryB,
    };
    // Done once the page is opened: opening it completes only when it is closed again.
    const lookup = this.opening.run(async () => {
      const snapshot = await db.readOnce(db.child(root, ChatPaths.allConversations));
      const found = findConversation(snapshot.val(), fromId, toId);
      if (found !== null) {
        void this.unDeleteConversation(context, { userId: fromId, groupChatKey: found });
        void context.pushNamed(
          '/chatting',
          new RouteArgument({ heroTag: [found, fromUser, toUser, product] }),
        );
        return;
      }
      await db.update(root, prepared);
      await this.createMessages({
        fromUser: toUser,
        toUser: fromUser,
        groupChatKey: key,
        textSubmit: GREETING,
      });
      void context.pushNamed('/chatting', new RouteArgument({ heroTag: [key, fromUser, toUser, product] }));
    });
    // Nobody waits for the lookup: a failure there is an unhandled rejection, like any other.
    void lookup;
  }

  /**
   * Appends a message and brings both members' entries up to date, then asks for the e-mail notice.
   * The message is written at once, after those sent before it, and kept on the device until the
   * database has taken it; the notices follow one at a time and hold no message back. Completes
   * once the message and the entries are written.
   */
  createMessages(message: NewMessage): Promise<void> {
    let outgoing: OutgoingMessage;
    try {
      outgoing = this.outgoing(message);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.outbox?.add(outgoing).catch((error: unknown) => console.log('error chat outbox... ', error));
    return this.write(outgoing, false);
  }

  private outgoing({ fromUser, toUser, groupChatKey, textSubmit, type = null }: NewMessage): OutgoingMessage {
    const root = this.root();
    const from = memberId(fromUser, 'sending');
    const to = memberId(toUser, 'receiving');
    const db = this.firebaseRepository;
    return {
      author: this.signedInMember() ?? from,
      key: db.pushKey(db.child(root, ChatPaths.messages(groupChatKey))),
      groupChatKey,
      text: textSubmit,
      type: type ?? 'text',
      from: {
        id: from,
        icon: fromUser?.icon ?? null,
        mail: fromUser?.mail ?? null,
        name: fromUser?.name ?? null,
      },
      to: { id: to, name: toUser?.name ?? null },
    };
  }

  /** `again`: kept from an earlier page, which may have written it already. */
  private write(message: OutgoingMessage, again: boolean): Promise<void> {
    const root = this.root();
    const db = this.firebaseRepository;
    const { key, groupChatKey, text, type, from, to } = message;
    const record = db.child(root, `${ChatPaths.messages(groupChatKey)}/${key}`);
    const value = {
      createdAt: db.serverTimestamp(),
      isOrderMessage: false,
      text,
      type,
      user: { avatar: from.icon, id: from.id, mail: from.mail, name: from.name },
    };
    // Started now: the database takes one device's writes in the order they were made.
    const written = again
      ? db.readOnce(record).then((stored) => (stored.exists() ? undefined : db.set(record, value)))
      : db.set(record, value);
    const entries = this.entryUpdates.then(async () => {
      await written;
      await this.updateEntries(message);
    });
    this.entryUpdates = entries.catch(() => undefined);
    // Once the database has answered, whatever it answered, the device need not keep the message.
    void entries
      .catch(() => undefined)
      .then(() => this.outbox?.remove(key))
      .catch((error: unknown) => console.log('error chat outbox... ', error));
    return entries.then(() => this.queueNotice(text, to.id));
  }

  private async updateEntries({ groupChatKey, text, type, from, to }: OutgoingMessage): Promise<void> {
    const root = this.root();
    const db = this.firebaseRepository;
    const own = ChatPaths.memberConversation(from.id, groupChatKey);
    const theirs = ChatPaths.memberConversation(to.id, groupChatKey);
    const entries: Record<string, unknown> = {};
    for (const path of [
      own,
      theirs,
      ChatPaths.mirror(groupChatKey, from.id),
      ChatPaths.mirror(groupChatKey, to.id),
    ]) {
      entries[`${path}/lastTime`] = db.serverTimestamp();
      entries[`${path}/lastMessage`] = text;
    }
    Object.assign(entries, {
      [`${own}/name`]: to.name,
      [`${own}/owner`]: to.id,
      [`${own}/status`]: '',
      [`${own}/type`]: type,
      [`${own}/seen`]: true,
      [`${theirs}/seen`]: false,
    });
    const recipient = (await db.readOnce(db.child(root, theirs))).val() as Record<string, unknown> | null;
    if (recipient?.delete === true) await db.update(db.child(root, theirs), { delete: false });
    await db.update(root, entries);
  }

  private queueNotice(message: string, userId: string): void {
    this.notices = this.notices
      .then(() => this.sendMailNewChat({ message, userId }))
      .catch((error: unknown) => console.log('error sendMailNewChat... ', error));
  }

  /** Asks the server to e-mail the member about a new message; the answer is not used. */
  async sendMailNewChat({ message, userId }: { message: string; userId: string }): Promise<void> {
    if (this.notificationRepository === null) throw new Error('No notification repository');
    await this.notificationRepository.sendMailNewChat({
      clause: createQuerySendMailNewChat(message, userId),
    });
  }

  async seenChat(userId: string, groupChatKey: string): Promise<void> {
    await this.firebaseRepository.update(this.root(), {
      [ChatPaths.memberConversationField(userId, groupChatKey, 'seen')]: true,
    });
  }

  /** Hides the conversation from one member's list, then closes the confirmation. */
  deleteConversation(
    context: ScreenContext,
    { userID, groupChatKey }: { userID: string; groupChatKey: string },
  ): Promise<void> {
    return this.changeEntries(context, DELETE_FAILED, () =>
      this.writeEntry(userID, groupChatKey, { delete: true }),
    );
  }

  async unDeleteConversation(
    _context: ScreenContext | null,
    { userId, groupChatKey }: { userId: string; groupChatKey: string },
  ): Promise<void> {
    await this.writeEntry(userId, groupChatKey, { delete: false });
  }

  /** Blocks the conversation for both members, then closes the confirmation. */
  blockConversation(
    context: ScreenContext,
    { fromUserId, toUserId, groupChatKey }: { fromUserId: string; toUserId: string; groupChatKey: string },
  ): Promise<void> {
    return this.changeEntries(context, BLOCK_FAILED, async () => {
      const db = this.firebaseRepository;
      await db.update(db.child(this.root(), ChatPaths.block(groupChatKey, toUserId)), { block: true });
      await this.writeEntry(fromUserId, groupChatKey, { block: true });
    });
  }

  unblockConversation(
    context: ScreenContext,
    { fromUserId, toUserId, groupChatKey }: { fromUserId: string; toUserId: string; groupChatKey: string },
  ): Promise<void> {
    return this.changeEntries(context, UNBLOCK_FAILED, async () => {
      const root = this.root();
      const db = this.firebaseRepository;
      await db.remove(db.child(root, ChatPaths.block(groupChatKey, toUserId)));
      await db.remove(db.child(root, ChatPaths.memberConversationField(fromUserId, groupChatKey, 'block')));
    });
  }

  /**
   * A confirmed change of entries, one at a time: the confirmation closes once the database has
   * taken it. A refused change says so and leaves the confirmation open (the database puts back
   * what it had shown). One not answered within the receive limit is kept by the database, which
   * sends it once it is reached again: the confirmation closes, saying it may have gone through,
   * and a refusal after all is still told.
   */
  private changeEntries(context: ScreenContext, failed: string, writes: () => Promise<void>): Promise<void> {
    return this.entryChange.run(async () => {
      let limit: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => {
        limit = setTimeout(() => resolve('late'), RECEIVE_LIMIT_MS);
      });
      const written = writes();
      try {
        if ((await Promise.race([written, late])) === 'late') {
          context.closeDialog();
          context.showError(UNANSWERED_CHANGE);
          written.catch((error: unknown) => {
            console.log('error conversation change... ', error);
            context.showError(failed);
          });
          return;
        }
      } catch (error) {
        console.log('error conversation change... ', error);
        context.showError(failed);
        return;
      } finally {
        clearTimeout(limit);
      }
      context.pop();
    });
  }

  private writeEntry(userId: string, groupChatKey: string, values: Record<string, unknown>): Promise<void> {
    const db = this.firebaseRepository;
    return db.update(db.child(this.root(), ChatPaths.memberConversation(userId, groupChatKey)), values);
  }

  /** The owners named by the member's conversation entries, once per entry (hidden ones too). */
  async readConversationOwners(userId: string): Promise<string[]> {
    const db = this.firebaseRepository;
    const value: unknown = (
      await db.readOnce(db.child(this.root(), ChatPaths.memberConversations(userId)))
    ).val();
    if (typeof value !== 'object' || value === null) return [];
    return Object.values(value as Record<string, { owner?: unknown } | null>)
      .map((entry) => entry?.owner)
      .filter((owner): owner is string => typeof owner === 'string');
  }

  /** Loads the profiles of the given members (only those in good standing are answered); none asks nothing. */
  async getUserChatOf(ids: readonly string[]): Promise<void> {
    if (ids.length > 0) await this.getUserChat(createQueryUserChat(ids));
  }

  /** Loads the profiles of the members the conversation list shows. */
  async getUserChat(queryClause: string): Promise<void> {
    if (this.userRepository === null) throw new Error('No user repository');
    const users = await this.userRepository.getUserByIds(queryClause);
    runInAction(() => {
      this.listUsers = users;
    });
  }

  toString(): string {
    return `database: ${String(this.database)},\nlistUsers: ${String(this.listUsers)}\n    `;
  }
}

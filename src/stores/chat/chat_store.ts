import type { DatabaseReference } from 'firebase/database';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import { chatItem } from '../../models/chat/chat';
import type { Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import type { User } from '../../models/user/user';
import { createQueryUserChat } from '../../utils/queryClause/chat';
import { createQuerySendMailNewChat } from '../../utils/queryClause/notification';
import type { ScreenContext } from '../screen_context';
import { SingleFlight } from '../utils/single_flight';
import { ChatPaths } from '../../models/chat/chat_paths';

export const GREETING = 'Hi, can I help you?';

/** A message to append to a conversation; `type` is "text" unless given. */
export interface NewMessage {
  fromUser: User | null;
  toUser: User | null;
  groupChatKey: string;
  textSubmit: string;
  type?: string | null;
}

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

/** What makes two sends the same message: conversation, sender, kind and text. */
function sendSignature({ fromUser, groupChatKey, textSubmit, type }: NewMessage): string {
  return JSON.stringify([groupChatKey, fromUser?.id ?? null, type ?? 'text', textSubmit]);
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
  private readonly messageSending = new SingleFlight<void>();
  // The messages on their way, by what they are.
  private readonly pendingSends = new Map<string, Promise<void>>();
  /** A confirmation tapped again before its write has landed must not close a second page. */
  private readonly entryChange = new SingleFlight<void>();

  constructor(
    firebaseRepository: Realtime,
    notificationRepository: Notifications | null = null,
    userRepository: Users | null = null,
  ) {
    this.firebaseRepository = firebaseRepository;
    this.notificationRepository = notificationRepository;
    this.userRepository = userRepository;
    makeObservable(this, { database: observableRef, listUsers: observableRef });
  }

  private root(): DatabaseReference {
    if (this.database === null) throw new Error('The realtime database is not ready');
    return this.database;
  }

  /** Fetches the root reference into `database`; a failure reaches the caller. */
  async getDataRef(): Promise<DatabaseReference> {
    const root = await this.firebaseRepository.messages();
    runInAction(() => {
      this.database = root;
    });
    return root;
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
    const lookup = db.readOnce(db.child(root, ChatPaths.allConversations)).then(async (snapshot) => {
      const found = findConversation(snapshot.val(), fromId, toId);
      if (found !== null) {
        void this.unDeleteConversation(context, { userId: fromId, groupChatKey: found });
        await context.pushNamed(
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
      await context.pushNamed('/chatting', new RouteArgument({ heroTag: [key, fromUser, toUser, product] }));
    });
    // Nobody waits for the lookup: a failure there is an unhandled rejection, like any other.
    void lookup;
  }

  /**
   * Appends a message and brings both members' entries up to date, then asks for the e-mail notice.
   * One message is sent at a time, in the order they were sent: a message sent while another is on
   * its way follows it, and the same message sent again while it is still on its way (a second tap)
   * sends nothing more.
   */
  createMessages(message: NewMessage): Promise<void> {
    const signature = sendSignature(message);
    const pending = this.pendingSends.get(signature);
    if (pending !== undefined) return pending;
    const sending = this.messageSending
      .runNext(() => this.sendMessage(message))
      .finally(() => {
        if (this.pendingSends.get(signature) === sending) this.pendingSends.delete(signature);
      });
    this.pendingSends.set(signature, sending);
    return sending;
  }

  /** Whether this very message is still on its way (sending it again would send nothing). */
  isSending(message: NewMessage): boolean {
    return this.pendingSends.has(sendSignature(message));
  }

  private async sendMessage({
    fromUser,
    toUser,
    groupChatKey,
    textSubmit,
    type = null,
  }: NewMessage): Promise<void> {
    const root = this.root();
    const db = this.firebaseRepository;
    const fromId = memberId(fromUser, 'sending');
    const toId = memberId(toUser, 'receiving');
    const kind = type ?? 'text';
    const own = ChatPaths.memberConversation(fromId, groupChatKey);
    const theirs = ChatPaths.memberConversation(toId, groupChatKey);
    const entries: Record<string, unknown> = {};
    for (const path of [
      own,
      theirs,
      ChatPaths.mirror(groupChatKey, fromId),
      ChatPaths.mirror(groupChatKey, toId),
    ]) {
      entries[`${path}/lastTime`] = db.serverTimestamp();
      entries[`${path}/lastMessage`] = textSubmit;
    }
    Object.assign(entries, {
      [`${own}/name`]: toUser?.name ?? null,
      [`${own}/owner`]: toId,
      [`${own}/status`]: '',
      [`${own}/type`]: kind,
      [`${own}/seen`]: true,
      [`${theirs}/seen`]: false,
    });

    const messages = db.child(root, ChatPaths.messages(groupChatKey));
    await db.set(db.child(messages, db.pushKey(messages)), {
      createdAt: db.serverTimestamp(),
      isOrderMessage: false,
      text: textSubmit,
      type: kind,
      user: {
        avatar: fromUser?.icon ?? null,
        id: fromId,
        mail: fromUser?.mail ?? null,
        name: fromUser?.name ?? null,
      },
    });
    const recipient = (await db.readOnce(db.child(root, theirs))).val() as Record<string, unknown> | null;
    if (recipient?.delete === true) await db.update(db.child(root, theirs), { delete: false });
    await db.update(root, entries);
    await this.sendMailNewChat({ message: textSubmit, userId: toId });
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
    return this.entryChange.run(async () => {
      await this.writeEntry(userID, groupChatKey, { delete: true });
      context.pop();
    });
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
    return this.entryChange.run(async () => {
      const db = this.firebaseRepository;
      await db.update(db.child(this.root(), ChatPaths.block(groupChatKey, toUserId)), { block: true });
      await this.writeEntry(fromUserId, groupChatKey, { block: true });
      context.pop();
    });
  }

  unblockConversation(
    context: ScreenContext,
    { fromUserId, toUserId, groupChatKey }: { fromUserId: string; toUserId: string; groupChatKey: string },
  ): Promise<void> {
    return this.entryChange.run(async () => {
      const root = this.root();
      const db = this.firebaseRepository;
      await db.remove(db.child(root, ChatPaths.block(groupChatKey, toUserId)));
      await db.remove(db.child(root, ChatPaths.memberConversationField(fromUserId, groupChatKey, 'block')));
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

import type { DatabaseReference } from 'firebase/database';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ChatOutboxRepository } from '../../data/repository/chat_outbox_repository';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { SessionRepository } from '../../data/repository/session_repository';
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
/** How long the realtime database is waited for before the member is told it cannot be reached. */
export const CHAT_REACH_LIMIT_MS = 10_000;
export const CHAT_UNREACHABLE = 'The chat cannot be reached. Check your connection and try again.';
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

type Outbox = Pick<ChatOutboxRepository, 'add' | 'remove' | 'count' | 'discard' | 'takeOver'>;
type Sessions = Pick<SessionRepository, 'onSessionEnd'>;
type Notifications = Pick<NotificationRepository, 'sendMailNewChat'>;
type Users = Pick<UserRepository, 'getUserByIds'>;
type Realtime = Pick<
  FirebaseRepository,
  | 'messages'
  | 'reconnect'
  | 'endSession'
  | 'lastChildKey'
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
  /** The members whose kept messages this page has taken over in this session (once each). */
  private readonly outboxSent = new Set<string>();
  /** The member signed in now, or null: kept messages are theirs to write again. */
  private readonly signedInMember: () => string | null;
  /**
   * The member's session on this page: counted up when it ends, so that nothing started in it (a
   * message's entries, its notice, a kept message taken over) goes on in the next one.
   */
  private session = 0;
  private sessionWaits = new AbortController();
  /** A second tap before the conversation is open looks up, creates and opens nothing more. */
  private readonly opening = new SingleFlight<void>();
  /** Whether the last opening found the database out of reach: the next one connects anew first. */
  private openingUnreached = false;
  /** A confirmation tapped again before its write has landed must not close a second page. */
  private readonly entryChange = new SingleFlight<void>();

  constructor(
    firebaseRepository: Realtime,
    notificationRepository: Notifications | null = null,
    userRepository: Users | null = null,
    outbox: Outbox | null = null,
    signedInMember: () => string | null = () => null,
    sessions: Sessions | null = null,
  ) {
    this.firebaseRepository = firebaseRepository;
    this.notificationRepository = notificationRepository;
    this.userRepository = userRepository;
    this.outbox = outbox;
    this.signedInMember = signedInMember;
    makeObservable(this, { database: observableRef, listUsers: observableRef });
    sessions?.onSessionEnd(() => this.endSession());
  }

  private root(): DatabaseReference {
    if (this.database === null) throw new Error('The realtime database is not ready');
    return this.database;
  }

  /**
   * Fetches the root reference into `database`; a failure reaches the caller. The first time in a
   * session for each signed-in member, the messages that member sent from a page of this device
   * that has gone, and the database never took, are written.
   */
  async getDataRef(): Promise<DatabaseReference> {
    const session = this.session;
    const root = await this.firebaseRepository.messages();
    // The session ended meanwhile: that connection is closed, the next one is asked for.
    if (session !== this.session) return this.getDataRef();
    runInAction(() => {
      this.database = root;
    });
    const member = this.signedInMember();
    if (member !== null && this.outbox !== null && !this.outboxSent.has(member)) {
      this.outboxSent.add(member);
      this.outbox
        .takeOver(
          member,
          (messages) => {
            if (session !== this.session) return;
            for (const message of messages)
              this.write(message, true, Promise.resolve()).catch((error: unknown) =>
                console.log('error createMessages... ', error),
              );
          },
          this.sessionWaits.signal,
        )
        .catch((error: unknown) => console.log('error chat outbox... ', error));
    }
    return root;
  }

  /**
   * The member's session has ended (a sign-out, or the server's refusal of the token): what it
   * had queued stops at once, its kept messages are forgotten and its realtime connection is
   * closed with every write not yet delivered, so nothing of it goes out in the next session.
   */
  private endSession(): void {
    this.session += 1;
    this.sessionWaits.abort();
    this.sessionWaits = new AbortController();
    this.entryUpdates = Promise.resolve();
    this.notices = Promise.resolve();
    this.outboxSent.clear();
    runInAction(() => {
      this.database = null;
    });
    this.firebaseRepository
      .endSession()
      .catch((error: unknown) => console.log('error closing the realtime database... ', error));
    this.outbox?.discard().catch((error: unknown) => console.log('error chat outbox... ', error));
  }

  /** How many messages the signed-in member sent that the database has not yet taken, in any tab. */
  async unsentMessages(): Promise<number> {
    const member = this.signedInMember();
    if (member === null || this.outbox === null) return 0;
    return this.outbox.count(member);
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
    const session = this.session;
    // Done once the page is opened (opening it completes only when it is closed again), or once the
    // member has been told that the database did not answer in time.
    const lookup = this.opening.run(async () => {
      if (this.openingUnreached) db.reconnect();
      this.openingUnreached = false;
      // The conversation to open: found, or created with its greeting.
      const opened = (async () => {
        const snapshot = await db.readOnce(db.child(root, ChatPaths.allConversations));
        const found = findConversation(snapshot.val(), fromId, toId);
        if (found !== null) {
          void this.unDeleteConversation(context, { userId: fromId, groupChatKey: found });
          return found;
        }
        await db.update(root, prepared);
        await this.createMessages({
          fromUser: toUser,
          toUser: fromUser,
          groupChatKey: key,
          textSubmit: GREETING,
        });
        return key;
      })();
      let limit: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        limit = setTimeout(() => resolve(null), CHAT_REACH_LIMIT_MS);
      });
      try {
        const conversation = await Promise.race([opened, late]);
        if (session !== this.session) return;
        if (conversation === null) {
          // Told it failed, the member is not taken to the conversation later; a conversation
          // created once the database answers is found by the next opening.
          this.openingUnreached = true;
          context.showError(CHAT_UNREACHABLE);
          opened.catch((error: unknown) => console.log('error registerGroupChat... ', error));
          return;
        }
        void context.pushNamed(
          '/chatting',
          new RouteArgument({ heroTag: [conversation, fromUser, toUser, product] }),
        );
      } catch (error) {
        console.log('error registerGroupChat... ', error);
        if (session === this.session) context.showError(CHAT_UNREACHABLE);
      } finally {
        clearTimeout(limit);
      }
    });
    // Nobody waits for the lookup: it reports its own outcome.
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
    const kept = this.outbox
      ?.add(outgoing)
      .catch((error: unknown) => console.log('error chat outbox... ', error));
    return this.write(outgoing, false, kept ?? Promise.resolve());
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

  /**
   * `again`: taken over from a page that has gone, which may have written it already. `kept`
   * completes once the device keeps the message (it is forgotten only after that).
   */
  private write(message: OutgoingMessage, again: boolean, kept: Promise<unknown>): Promise<void> {
    const root = this.root();
    const session = this.session;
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
      if (session !== this.session) throw new Error('The session that sent the message has ended');
      await this.updateEntries(message);
    });
    this.entryUpdates = entries.catch(() => undefined);
    // Once the database has answered, whatever it answered, the device need not keep the message.
    void entries
      .catch(() => undefined)
      .then(() => kept)
      .then(() => (session === this.session ? this.outbox?.remove(key) : undefined))
      .catch((error: unknown) => console.log('error chat outbox... ', error));
    return entries.then(() => this.queueNotice(text, to.id, session));
  }

  private async updateEntries({ key, groupChatKey, text, type, from, to }: OutgoingMessage): Promise<void> {
    const root = this.root();
    const db = this.firebaseRepository;
    const own = ChatPaths.memberConversation(from.id, groupChatKey);
    const theirs = ChatPaths.memberConversation(to.id, groupChatKey);
    const recipient = (await db.readOnce(db.child(root, theirs))).val() as Record<string, unknown> | null;
    if (recipient?.delete === true) await db.update(db.child(root, theirs), { delete: false });
    // A message written late (kept through a dead line or a reload) sorts before a newer one already
    // there: the entries keep showing the conversation's last message, whose own update set them.
    const last = await db.lastChildKey(db.child(root, ChatPaths.messages(groupChatKey)));
    if (last !== null && last !== key) return;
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
    await db.update(root, entries);
  }

  /** A notice goes out only in the session of the member who wrote the message, with their token. */
  private queueNotice(message: string, userId: string, session: number): void {
    this.notices = this.notices
      .then(() => (session === this.session ? this.sendMailNewChat({ message, userId }) : undefined))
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

import type { DataSet } from './data_set';

type Tree = Record<string, unknown>;
type Row = Record<string, unknown>;

interface Member {
  id: string;
  name: string;
  mail: string;
  icon?: string | null;
}

const ALICE: Member = { id: 'u00000000000000000000001', name: 'Alice Tan', mail: 'alice@example.sg' };
const BEN: Member = { id: 'u00000000000000000000002', name: 'Ben Lim', mail: 'ben@example.sg' };
const CHLOE: Member = { id: 'u00000000000000000000003', name: 'Chloe Ng', mail: 'chloe@example.sg' };

/** The sender the server names on the order-status messages it writes. */
export const SERVER_SENDER = { avatar: null, id: 'tamsel', mail: null, name: 'Tamsel' };

// Order statuses as the order-status messages name them.
const MESSAGE_STATUS: Record<string, string> = {
  placed: 'created',
  accepted: 'accepted',
  declined: 'canceled',
  canceled: 'canceled',
  expired: 'canceled',
  delivered: 'delivered',
  received: 'received',
  returned: 'returned',
  disputed: 'disputed',
  disputeOrderByLendee: 'disputed',
  disputeOrderByTamsel: 'disputed',
};

/** The HTML text of an order-status message: a sentence with a link whose sixth "/" part is the order id. */
export function orderMessageText(orderNo: unknown, orderId: string, status: string): string {
  return `Order <a href="https://www.tamsel.sg/transactions/order/${orderId}">#${String(orderNo)}</a> has been ${status}.`;
}

function entry(
  other: Member,
  product: { id: string; name: string },
  last: { text: string; time: number; type: string },
  seen: boolean,
): Row {
  return {
    avatar: other.icon ?? null,
    email: other.mail,
    name: other.name,
    owner: other.id,
    product,
    lastMessage: last.text,
    lastTime: last.time,
    status: '',
    seen,
    delete: false,
    type: last.type,
  };
}

function message(
  sender: Member | typeof SERVER_SENDER,
  text: string,
  createdAt: number,
  type = 'text',
  orderStatus?: string,
): Row {
  const user = {
    avatar: 'icon' in sender ? (sender.icon ?? null) : null,
    id: sender.id,
    mail: sender.mail,
    name: sender.name,
  };
  return {
    createdAt,
    isOrderMessage: type === 'order',
    text,
    type,
    user,
    ...(orderStatus ? { orderStatus } : {}),
  };
}

/** How far the seeded conversations are grown, for paging through long histories and measuring them. */
export interface LongHistories {
  /** Messages in Ben's conversation with Alice (its first ones are the usual four). */
  messages: number;
  /** Conversations in Ben's list (the usual two and others with members made up for it). */
  chats: number;
}

/** Conversations between the fixture members, as the app and the server would have written them. */
export function seededConversations(now = Date.UTC(2026, 11, 1, 9, 0), grown?: LongHistories): Tree {
  const minute = 60_000;
  const tree: { users: Record<string, { groupChats: Tree }>; groupChats: Tree; messages: Tree } = {
    users: {},
    groupChats: {},
    messages: {},
  };
  const add = (
    key: string,
    a: Member,
    b: Member,
    product: { id: string; name: string },
    messages: Row[],
    seenBy: { a: boolean; b: boolean },
  ) => {
    const lastRow = messages[messages.length - 1];
    const last = {
      text: lastRow.text as string,
      time: lastRow.createdAt as number,
      type: lastRow.type as string,
    };
    const aEntry = entry(b, product, last, seenBy.a);
    const bEntry = entry(a, product, last, seenBy.b);
    for (const [member, value] of [
      [a, aEntry],
      [b, bEntry],
    ] as const) {
      tree.users[member.id] ??= { groupChats: {} };
      tree.users[member.id].groupChats[key] = value;
    }
    tree.groupChats[key] = { [a.id]: aEntry, [b.id]: bEntry };
    // Earlier than any key written later, as push keys are, and in the order written.
    const width = Math.max(2, String(messages.length).length);
    tree.messages[key] = Object.fromEntries(
      messages.map((m, i) => [`-Mseed${key.slice(-2)}${String(i + 1).padStart(width, '0')}`, m]),
    );
  };
  const drillMessages = [
    message(ALICE, 'Hi, can I help you?', now - 60 * minute),
    message(BEN, 'Is the drill free next weekend?', now - 50 * minute),
    message(ALICE, 'Yes, from Friday evening.', now - 45 * minute),
  ];
  // A long talk goes on between the first answer and the order, a quarter of a second apart.
  const talk = Math.max(0, (grown?.messages ?? 0) - 4);
  for (let i = 0; i < talk; i++) {
    const at = now - 45 * minute + (i + 1) * 250;
    drillMessages.push(
      i % 2 === 0
        ? message(BEN, `Question ${i + 1} about the drill: does it come with bits?`, at)
        : message(ALICE, `Answer ${i + 1}: yes, a set of ten.`, at),
    );
  }
  drillMessages.push(
    message(
      SERVER_SENDER,
      orderMessageText(1001, 'o00000000000000000000001', 'created'),
      now - 40 * minute,
      'order',
      'created',
    ),
  );
  add(
    '-Seed0000000000000001',
    BEN,
    ALICE,
    { id: 'p00000000000000000000001', name: 'Cordless drill' },
    drillMessages,
    { a: true, b: false },
  );
  add(
    '-Seed0000000000000002',
    BEN,
    CHLOE,
    { id: 'p00000000000000000000009', name: '2-person tent' },
    [
      message(CHLOE, 'Hi, can I help you?', now - 30 * minute),
      message(
        SERVER_SENDER,
        orderMessageText(1003, 'o00000000000000000000003', 'canceled'),
        now - 20 * minute,
        'order',
        'canceled',
      ),
    ],
    { a: false, b: true },
  );
  for (let i = 3; i <= (grown?.chats ?? 0); i++) {
    const other: Member = {
      id: `u9${String(i).padStart(22, '0')}`,
      name: `Member ${i}`,
      mail: `member${i}@example.sg`,
    };
    const key = `-Seed${String(i).padStart(16, '0')}`;
    add(
      key,
      BEN,
      other,
      { id: 'p00000000000000000000008', name: 'Drone' },
      [message(other, `Hello Ben, this is chat ${i}.`, now - 60 * minute - i * minute)],
      { a: true, b: true },
    );
  }
  return tree;
}

// The database's push-key alphabet, in sort order.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = -1;
const lastPushTail: number[] = [];

/**
 * A key of the form the database SDK pushes: eight characters of the time in milliseconds, then
 * twelve of chance, counted up within one millisecond. Keys written by the server and by the
 * members' devices at their times sort together in the order they were written.
 */
function pushKey(now: number): string {
  let head = '';
  for (let rest = now, i = 0; i < 8; i++, rest = Math.floor(rest / 64))
    head = PUSH_CHARS.charAt(rest % 64) + head;
  if (now !== lastPushTime) {
    for (let i = 0; i < 12; i++) lastPushTail[i] = Math.floor(Math.random() * 64);
  } else {
    let i = 11;
    for (; i >= 0 && lastPushTail[i] === 63; i--) lastPushTail[i] = 0;
    if (i >= 0) lastPushTail[i] += 1;
  }
  lastPushTime = now;
  return head + lastPushTail.map((n) => PUSH_CHARS.charAt(n)).join('');
}

/**
 * What the application server does when an order changes: it writes an order-status message into
 * the conversation of the buyer and the seller, when they have one, and brings both entries up to date.
 */
export async function writeOrderMessage(data: DataSet, order: Row): Promise<void> {
  const realtime = data.realtime;
  const status = MESSAGE_STATUS[String(order.status)];
  if (!realtime || !status) return;
  const buyer = String(order.buyer);
  const seller = String(order.seller);
  const groupChats = (await realtime.read('groupChats')) as Record<string, Tree> | null;
  let key: string | null = null;
  for (const [k, members] of Object.entries(groupChats ?? {})) {
    const ids = Object.keys(members ?? {});
    if (ids.length === 2 && ids.includes(buyer) && ids.includes(seller)) key = k;
  }
  if (key === null) return;
  const now = Date.now();
  const text = orderMessageText(order.orderId, String(order._id), status);
  const values: Record<string, unknown> = {
    [`messages/${key}/${pushKey(now)}`]: message(SERVER_SENDER, text, now, 'order', status),
  };
  for (const id of [buyer, seller]) {
    values[`users/${id}/groupChats/${key}/lastMessage`] = text;
    values[`users/${id}/groupChats/${key}/lastTime`] = now;
    values[`users/${id}/groupChats/${key}/type`] = 'order';
  }
  realtime.update(values);
}

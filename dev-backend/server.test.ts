/*
 * Checks the development backend at three depths: `answerGraphQL` called directly with resolvers
 * made up for the test, HTTP requests sent to a running backend, and Firebase SDK clients
 * connected to its realtime database. One backend is started for the file and shared, so what a
 * test leaves in it is still there for the next. Tests that depend on its contents therefore call
 * `reset` first, and an option set on its data is removed again. The last group starts a backend
 * of its own, because by then the shared one has been reset several times.
 */
import { initializeApp, deleteApp } from 'firebase/app';
import { goOffline, goOnline, getDatabase, onValue, push, ref, set, type Database } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerGraphQL } from './graphql';
import { DataSet } from './data_set';
import { HANDSHAKE_READ_LIMIT_MS } from './realtime';
import { startDevBackend, type DevBackend } from './server';
import { GraphQLFailure } from './types';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  // If the start failed, `backend` is still undefined; the `?.` keeps the clean-up from adding an
  // error of its own.
  await backend?.close();
});

/**
 * Parses the body whatever the status is, so a 400 answer comes back to the caller like a 200 one.
 * The extra headers are spread last and would win over the content type.
 */
const post = async (query: string, headers: Record<string, string> = {}) => {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables: null }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('dev backend GraphQL endpoint', () => {
  it.each([
    ['a malformed text', '{ login(email: "a" '],
    ['an unknown root field', '{ noSuchField { _id } }'],
  ])('answers %s with 400 and an errors array', async (_label, query) => {
    const { status, body } = await post(query);
    expect(status).toBe(400);
    // `toEqual` holds the array to one entry with just a message: a request refused as a whole
    // carries no `path`, unlike a resolver that fails.
    expect(body.errors).toEqual([{ message: expect.any(String) }]);
  });

  it('answers known fields with the selected data only and logs the request', async () => {
    const data = new DataSet();
    // One request covers several rules. The text is `a\"b` in the query and must reach the
    // resolver as `a"b`; `hidden` was not selected and is left out; `extra` is null, so its
    // sub-selection is not followed. `broken` throws, which makes that field null and adds an
    // error with its path, while `ping` keeps its data and the status stays 200.
    const answer = await answerGraphQL(
      JSON.stringify({ query: 'mutation { ping(text: "a\\"b") { text extra { x } } broken }' }),
      { authorization: 'Bearer t' },
      data,
      {
        ping: (args) => ({ text: args.text, hidden: 1, extra: null }),
        broken: () => {
          throw new GraphQLFailure('Nope');
        },
      },
    );
    expect(answer).toEqual({
      status: 200,
      body: {
        errors: [{ message: 'Nope', path: ['broken'] }],
        data: { ping: { text: 'a"b', extra: null }, broken: null },
      },
    });
    // The failing field is logged too, in the order of the query.
    expect(data.requests[0]).toMatchObject({
      fields: ['ping', 'broken'],
      headers: { authorization: 'Bearer t' },
    });
  });

  it('a field answered late is done at once and its answer held back', async () => {
    // Fake timers let the 6.5 seconds pass at once. They must be undone in `finally`, or the later
    // tests, which wait on real connections, would hang.
    vi.useFakeTimers();
    try {
      const data = new DataSet();
      data.options.answerDelays = { bump: 6500 };
      let done = 0;
      let answered = false;
      const answer = answerGraphQL(JSON.stringify({ query: 'mutation { bump { n } }' }), {}, data, {
        bump: () => ({ n: ++done }),
      }).finally(() => (answered = true));
      // One millisecond short of the delay the resolver has run once, yet the promise is still
      // pending; the next millisecond releases the answer. The async form of the call also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(6499);
      expect([done, answered]).toEqual([1, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual({ status: 200, body: { data: { bump: { n: 1 } } } });
    } finally {
      vi.useRealTimers();
    }
  });
});

it('cuts off the first requests of a dropped field unread, then answers the next', async () => {
  const data = new DataSet();
  // The number is how many requests for the field are dropped: with 1, the first is cut and the
  // second goes through.
  data.options.dropRequests = { bump: 1 };
  let done = 0;
  const ask = () =>
    answerGraphQL(JSON.stringify({ query: 'mutation { bump { n } }' }), {}, data, {
      bump: () => ({ n: ++done }),
    });
  await expect(ask()).resolves.toMatchObject({ drop: true });
  // Neither the resolver nor the log has seen the dropped request, which is why the next answer
  // counts `n` as 1 and not 2.
  expect([done, data.requests.length]).toEqual([0, 0]);
  await expect(ask()).resolves.toEqual({ status: 200, body: { data: { bump: { n: 1 } } } });
});

it('cuts a dropped request off after the head, so a browser does not send it again unseen', async () => {
  backend.data.options.dropRequests = { noSuchField: 1 };
  const logged = backend.data.requests.length;
  try {
    // `fetch` itself resolves, since the answer's head arrives. The failure shows when the body is
    // read, because the connection ends before the promised length.
    const response = await fetch(backend.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ noSuchField { _id } }', variables: null }),
    });
    await expect(response.text()).rejects.toThrow();
    // An unchanged log also shows that no repeat of the request got through: the drop count was
    // used up by the first, so a second would have been logged.
    expect(backend.data.requests).toHaveLength(logged);
  } finally {
    // The backend is shared, so the option must not outlive this test.
    delete backend.data.options.dropRequests;
  }
});

describe('dev backend realtime database', () => {
  it('shows a write made by one SDK client to a second client', async () => {
    const options = { databaseURL: backend.realtimeUrl, projectId: 'tamsel-dev', apiKey: 'dev' };
    // Firebase keeps apps by name, so two clients in one process need two names.
    const writer = initializeApp(options, 'writer');
    const reader = initializeApp(options, 'reader');
    try {
      // The listener is attached before the write. Its first snapshot may be of an empty path,
      // which `exists()` passes over.
      const seen = new Promise((resolve) =>
        onValue(ref(getDatabase(reader), 'messages/k1/m1'), (snap) => snap.exists() && resolve(snap.val())),
      );
      await set(ref(getDatabase(writer), 'messages/k1/m1'), { text: 'Hi, can I help you?' });
      expect(await seen).toEqual({ text: 'Hi, can I help you?' });
      expect(await backend.realtime.read('messages/k1')).toEqual({ m1: { text: 'Hi, can I help you?' } });
    } finally {
      await Promise.all([deleteApp(writer), deleteApp(reader)]);
    }
  });

  it('replaces the tree on reset', async () => {
    // The `realtime` given here replaces the scenario's tree as a whole; the two are not merged.
    await backend.reset('default', { realtime: { users: { u1: { groupChats: { k: true } } } } });
    expect(await backend.realtime.read()).toEqual({ users: { u1: { groupChats: { k: true } } } });
    await backend.reset('empty');
    expect(await backend.realtime.read()).toBeNull();
  });

  // Numbers the apps, as clients may be nested and two live apps cannot share a name.
  let clients = 0;
  /** A database client of its own, as a member's device is; deleted once `work` is done. */
  async function withClient<T>(work: (database: Database) => Promise<T>): Promise<T> {
    clients += 1;
    const app = initializeApp(
      { databaseURL: backend.realtimeUrl, projectId: 'tamsel-dev', apiKey: 'dev' },
      `client-${clients}`,
    );
    try {
      return await work(getDatabase(app));
    } finally {
      await deleteApp(app);
    }
  }
  /** The first value at `path` that `accept` takes. */
  const valueAt = (database: Database, path: string, accept: (value: unknown) => boolean) =>
    new Promise<unknown>((resolve) => {
      const stop = onValue(ref(database, path), (snap) => {
        // A refused value leaves the listener attached, so an early null is waited out.
        if (!accept(snap.val())) return;
        stop();
        resolve(snap.val());
      });
    });

  it('is found again by a client whose connection dropped', async () => {
    await backend.reset('empty');
    await withClient(async (member) => {
      // Going offline before the first connection was made would test a late start, not a dropped
      // connection.
      await valueAt(member, '.info/connected', (connected) => connected === true);
      goOffline(member);
      await withClient((other) => set(ref(other, 'messages/k1/m1'), { text: 'while you were away' }));
      goOnline(member);
      expect(await valueAt(member, 'messages/k1/m1', (value) => value !== null)).toEqual({
        text: 'while you were away',
      });
    });
  });

  it('has a client that read the handshake late connect again, so its push keys follow server time', async () => {
    await backend.reset('empty');
    // The cast reaches the WebSocket server inside the realtime database, as the delay has to
    // begin on the connection event itself.
    const sockets = (
      backend.realtime as unknown as {
        server: { wss: { once(event: 'connection', listener: () => void): void } };
      }
    ).server.wss;
    // The client's (and here the server's) thread is busy just as the handshake arrives.
    sockets.once('connection', () => {
      // A busy loop, not a timer: the thread must be blocked so that the handshake cannot be read
      // in time. Because of `once`, the client's next connection is not held up.
      const until = Date.now() + 3 * HANDSHAKE_READ_LIMIT_MS;
      while (Date.now() < until);
    });
    // A null or an offset beyond the limit, in either direction, is passed over. A client that
    // stayed on its late connection would therefore run this test into its timeout.
    const offset = await withClient((member) =>
      valueAt(
        member,
        '.info/serverTimeOffset',
        (value) => typeof value === 'number' && Math.abs(value) <= HANDSHAKE_READ_LIMIT_MS,
      ),
    );
    expect(Math.abs(offset as number)).toBeLessThanOrEqual(HANDSHAKE_READ_LIMIT_MS);
  });

  it("seeds the members' conversations and writes an order-status message when an order changes", async () => {
    await backend.reset();
    const key = '-Seed0000000000000001';
    expect(Object.keys((await backend.realtime.read(`groupChats/${key}`)) as object)).toEqual([
      'u00000000000000000000001',
      'u00000000000000000000002',
    ]);
    // Ben writes a message from his device before the order changes.
    await withClient((ben) =>
      set(push(ref(ben, `messages/${key}`)), {
        text: 'Can I pick it up at 6?',
        type: 'text',
        user: { id: 'u00000000000000000000002' },
      }),
    );
    const token = backend.data.issueToken('u00000000000000000000001');
    const answer = await post(
      'mutation { updateOrderFE(where: {_id: "o00000000000000000000001"}, data: {status: accepted}) { _id } }',
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(answer.status).toBe(200);
    const stored = (await backend.realtime.read(`messages/${key}`)) as Record<
      string,
      Record<string, unknown>
    >;
    // In key order, as the conversation page draws them.
    const messages = Object.keys(stored)
      .sort()
      .map((k) => stored[k]);
    // Ben's key was made on his client and the order message's key on the backend. They sort in
    // this order just because his client's clock offset is right.
    expect(messages.at(-2)).toMatchObject({ text: 'Can I pick it up at 6?' });
    expect(messages.at(-1)).toMatchObject({
      type: 'order',
      orderStatus: 'accepted',
      isOrderMessage: true,
      user: { id: 'tamsel' },
    });
    expect(messages.at(-1)?.text).toContain(
      'href="https://www.tamsel.sg/transactions/order/o00000000000000000000001"',
    );
    expect(await backend.realtime.read(`users/u00000000000000000000002/groupChats/${key}/type`)).toBe(
      'order',
    );
  });

  it("keeps the particulars a member retrieved from the identity service on the member's profile", async () => {
    await backend.reset();
    const henry = 'u00000000000000000000024';
    const choose = new URL('/singpass/authorise/choose', backend.origin);
    choose.search = new URLSearchParams({
      person: 'S9812381D',
      state: 's',
      redirect_uri: 'http://127.0.0.1/back',
    }).toString();
    // The redirect is not followed, since the code has to be read from its `Location` header.
    const code = new URL(
      (await fetch(choose, { redirect: 'manual' })).headers.get('location')!,
    ).searchParams.get('code');
    // The token decides whose profile receives the particulars; the `person` chosen above decides
    // what they are.
    const auth = { authorization: `Bearer ${backend.data.issueToken(henry)}` };
    // This query must come before the profile is read, as retrieving the particulars is what
    // stores them.
    expect((await post(`query { getPersonInfo(code: "${code}", isApp: true) }`, auth)).status).toBe(200);
    const profile = await post(
      `query { userProfile(_id: "${henry}") { user { singPass { _id name partialuinfin } } } }`,
      auth,
    );
    // Of the nine characters in S9812381D the last four stay readable: five stars, then 381D.
    expect(profile.body).toMatchObject({
      data: {
        userProfile: {
          user: { singPass: { _id: expect.any(String), name: 'TAN XIAO HUI', partialuinfin: '*****381D' } },
        },
      },
    });
  });
});

describe('a freshly started dev backend', () => {
  it('is the default scenario in full: the seeded conversations are there and every partner is a member', async () => {
    const fresh = await startDevBackend();
    try {
      const tree = (await fresh.realtime.read()) as { users?: Record<string, unknown> } | null;
      expect(Object.keys(tree?.users ?? {}).length).toBeGreaterThan(0);
      const partners = fresh.data.collection<{ _id: string }>('partners').map((partner) => partner._id);
      // Without this check an empty partner list would pass the comparison below.
      expect(partners.length).toBeGreaterThan(0);
      const members = new Set(fresh.data.collection<{ _id: string }>('users').map((member) => member._id));
      // Comparing the leftover ids with an empty array makes a failure name the partners that have
      // no member.
      expect(partners.filter((id) => !members.has(id))).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});

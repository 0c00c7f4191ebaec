/*
 * Drives `DioClient` against a real HTTP server on the loopback interface, and `RequestWorkers`
 * against fake workers moved by hand. In the client tests a post goes through an inline runner,
 * which notes the request in `sent`, redirects it to `target` and performs it with `callApi`; the
 * server notes what arrived in `received` and answers as `respond` says. Those variables are
 * shared and set anew before each test, so a test must change `respond` or `target` before it
 * posts. The pool tests need no server: they answer a request by calling the handlers that the
 * pool put on the fake worker.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigValues } from '../../constants/config_asset';
import { MemoryStorage, SharedPreferences } from '../sharedpref/shared_preferences';
import { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';
import { callApi, createDioOptions, DioClient, RequestWorkers, type WorkerRequest } from './dio_client';
import { Dio } from './dio';
import { DioError } from './exceptions/dio_error';

/**
 * One request as it came over the wire. Node gives header names in lower case, so the tests look
 * them up that way.
 */
interface Received {
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseUrl: string;
let received: Received[] = [];
/** 'silent' sends nothing; 'stalled' sends the head and the first bytes of the body, then nothing. */
let respond: (path: string) => { status: number; body: string } | 'silent' | 'stalled';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Recorded before the answer is chosen, so a request that gets no answer is noted too.
      received.push({ headers: req.headers, body });
      // Looked up per request, which lets a test replace `respond` although the server was started
      // once for all tests.
      const answer = respond(req.url ?? '/');
      if (answer === 'silent') return;
      if (answer === 'stalled') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"data":');
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun, hence the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and this server never finishes its silent and
  // stalled answers, so the connections are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let prefs: SharedPreferences;
let client: DioClient;
let target: string;
let sent: WorkerRequest[];

// The configured address is read once per process, so the test points the inline runner at its
// own server instead.
const testRunner = (request: WorkerRequest) => {
  // Kept as `DioClient` built it, before the address is swapped: `sent` shows the configured
  // address, the header and the time limit, `received` what really went out.
  sent.push(request);
  return callApi({ ...request, apiUrl: target });
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  received = [];
  respond = () => ({ status: 200, body: '{"data":{"ok":true}}' });
  // The address is never contacted, but one must be set: `post` throws before calling the runner
  // when it is null.
  setConfigValues({ API_BASE: 'http://configured.invalid/graphql' });
  target = `${baseUrl}/graphql`;
  sent = [];
  // The helper gets the same pending preferences the test awaits, so a token written through
  // `prefs` is what the client reads at its next post. The new storage starts each test without a
  // token.
  const pending = SharedPreferences.over(new MemoryStorage());
  prefs = await pending;
  client = new DioClient(new Dio(createDioOptions(baseUrl)), new SharedPreferenceHelper(pending), testRunner);
});

describe('DioClient.post', () => {
  // `variables` has to be null rather than undefined, because JSON text leaves out undefined
  // members. With no token stored, the authorization header is absent altogether.
  it('posts the query with null variables and the fixed headers', async () => {
    const body = await client.post({ query: 'query { a }' });
    expect(sent[0].apiUrl).toBe('http://configured.invalid/graphql');
    expect(body).toBe('{"data":{"ok":true}}');
    const [request] = received;
    expect(request.body).toBe('{"query":"query { a }","variables":null}');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['access-control-allow-headers']).toBe(
      'Accept, X-Requested-With, Content-Type, Authorization, Access-Control-Allow-Headers',
    );
    expect(request.headers.authorization).toBeUndefined();
  });

  // Only a null token omits the header; an empty string is not null, so it still yields the
  // prefix.
  it('sends "Bearer " with nothing after it for an empty token', async () => {
    await prefs.setString('authToken', '');
    await client.post({ query: 'query { a }' });
    expect(sent[0].header).toEqual({ authorization: 'Bearer ' });
    // HTTP drops trailing blanks of a header value on the wire.
    expect(received[0].headers.authorization).toBe('Bearer');
  });

  it('reads the token afresh for every request', async () => {
    await client.post({ query: 'query { a }' });
    await prefs.setString('authToken', 'tok-1');
    await client.post({ query: 'query { a }' });
    await prefs.remove('authToken');
    await client.post({ query: 'query { a }' });
    expect(received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  // The HTTP status alone decides whether `post` fails; GraphQL errors in a 200 answer are left
  // for the caller to read.
  it('returns an answer with "errors" and status 200 as text', async () => {
    respond = () => ({ status: 200, body: '{"errors":[{"message":"Wrong password"}],"data":null}' });
    await expect(client.post({ query: 'mutation { login }' })).resolves.toBe(
      '{"errors":[{"message":"Wrong password"}],"data":null}',
    );
  });

  it.each([400, 500])('turns status %i into a bad-status failure with its body', async (status) => {
    respond = () => ({ status, body: 'server broke' });
    // The rejection is caught as a value, so its fields can be checked; had the post succeeded,
    // `failure` would be a string and the next check would fail.
    const failure = await client.post({ query: 'query { a }' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioError);
    expect(failure).toMatchObject({ kind: 'response', status, body: 'server broke' });
  });

  // Runs in real time. The text is no mutation, so the 5000 ms limit applies; checking for 4900
  // leaves 100 ms for timer inaccuracy.
  it('ends with a receive time-out when the server sends nothing for 5 s', async () => {
    respond = () => 'silent';
    const started = Date.now();
    const failure = await client.post({ query: 'query { a }' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'receiveTimeout', status: null });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });

  // A head with status 200 does not settle the exchange: the limit also has to cover a body that
  // never ends.
  it('ends with a receive time-out when the answer stops after its first bytes', async () => {
    respond = () => 'stalled';
    const started = Date.now();
    const failure = await client.post({ query: 'query { a }' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'receiveTimeout' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });

  // Looks only at the limit handed to the runner, so nothing waits 60 s. The change starts with
  // blanks to show that leading white space does not hide the word `mutation`.
  it.each([
    ['a query', 'query { a }', 5000],
    ['a change', '  mutation { createOrderFrontEnd { _id } }', 60_000],
  ])('waits for the answer to %s up to its own limit', async (_label, query, limit) => {
    await client.post({ query });
    expect(sent[0].dio.receiveTimeout).toBe(limit);
  });

  it('reports a refused connection as kind other', async () => {
    // Works after the client was built because the runner reads `target` at each call. No answer
    // arrives, hence the null status.
    target = 'http://127.0.0.1:1/graphql';
    const failure = await client.post({ query: 'query { a }' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'other', status: null });
  });
});

describe('a refused login token', () => {
  // The last column is the expected number of calls: 1 needs both a stored token and status 401,
  // so dropping the token or changing the status gives 0.
  it.each([
    ['a 401 to a request with the token', 'tok-1', 401, 1],
    ['a 401 while nobody is signed in (a sign-in refused)', null, 401, 0],
    ['another bad status', 'tok-1', 403, 0],
    ['a server error', 'tok-1', 500, 0],
  ])(
    '%s: the session-ended listener is told %i time(s), and the failure still reaches the caller',
    async (_name, token, status, told) => {
      if (token !== null) await prefs.setString('authToken', token);
      const ended = vi.fn();
      // The shared `client` was built with the default listener, which does nothing, so these
      // tests build their own over the same `prefs`.
      const watched = new DioClient(
        new Dio(createDioOptions(baseUrl)),
        new SharedPreferenceHelper(Promise.resolve(prefs)),
        testRunner,
        ended,
      );
      respond = () => ({ status, body: '{"message":"Unauthorized"}' });
      const failure = await watched.post({ query: 'query { a }' }).catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'response', status, body: '{"message":"Unauthorized"}' });
      expect(ended).toHaveBeenCalledTimes(told);
    },
  );

  // Covers each way out of the check on a 200 body. Text that is not JSON and data that merely
  // hold the word both pass the quick text search, then fail at parsing or for want of an `errors`
  // array; the second row shows that errors after the first count too.
  it.each([
    [
      'errors that say Unauthorized, with the token',
      'tok-1',
      1,
      '{"data":{"a":null},"errors":[{"message":"Unauthorized"}]}',
    ],
    [
      'a later error that says Unauthorized',
      'tok-1',
      1,
      '{"errors":[{"message":"Not found"},{"message":"Unauthorized"}]}',
    ],
    ['errors that say Unauthorized, without a token', null, 0, '{"errors":[{"message":"Unauthorized"}]}'],
    ['another error', 'tok-1', 0, '{"errors":[{"message":"Forbidden"}]}'],
    ['data that only name the word', 'tok-1', 0, '{"data":{"a":"Unauthorized"}}'],
    ['an answer that is not JSON', 'tok-1', 0, 'Unauthorized'],
  ])('a 200 answer with %s (token %s) tells the listener %i time(s)', async (_name, token, told, body) => {
    if (token !== null) await prefs.setString('authToken', token);
    const ended = vi.fn();
    const watched = new DioClient(
      new Dio(createDioOptions(baseUrl)),
      new SharedPreferenceHelper(Promise.resolve(prefs)),
      testRunner,
      ended,
    );
    respond = () => ({ status: 200, body });
    // The answer still reaches its caller as it came.
    expect(await watched.post({ query: 'query { a }' })).toBe(body);
    expect(ended).toHaveBeenCalledTimes(told);
  });
});

describe('request log', () => {
  it('keeps the token, passwords, codes and e-mail addresses out of the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await prefs.setString('authToken', 'secret-token');
    respond = () => ({ status: 200, body: '{"data":{"login":{"token":"answer-token"}}}' });
    await client.post({
      query: 'mutation { login(email: "a@b.c", password: "hunter2", code: 123456) { token } }',
    });
    const written = log.mock.calls.flat().join('\n');
    expect(written).not.toMatch(/secret-token|hunter2|123456|answer-token|a@b\.c/);
    // Guards the check above, which an empty log would also pass: the query must still be logged,
    // with just its values hidden.
    expect(written).toContain('mutation { login(email: ');
  });
});

describe('RequestWorkers', () => {
  type Listener = ((event: unknown) => void) | null;
  // Has only the members the pool touches. It never replies by itself, so a test decides when and
  // how each request ends.
  class FakeWorker {
    onmessage: Listener = null;
    onerror: Listener = null;
    onmessageerror: Listener = null;
    terminated = false;
    sent: unknown[] = [];
    postMessage(message: unknown) {
      this.sent.push(message);
    }
    terminate() {
      this.terminated = true;
    }
  }

  const request: WorkerRequest = {
    apiUrl: 'http://x.invalid/graphql',
    dio: createDioOptions(''),
    query: 'query { a }',
    header: {},
  };
  // The pool sets the handlers to null once a request ends, so a reply sent after that does
  // nothing.
  const replyOk = (w: FakeWorker, body: string) => w.onmessage?.({ data: { ok: true, body } });

  // `started` gains an entry only when the pool creates a worker, so an unchanged length proves
  // that a kept one was used again.
  function pool(keep: number) {
    const started: FakeWorker[] = [];
    const workers = new RequestWorkers(() => {
      const worker = new FakeWorker();
      started.push(worker);
      return worker as unknown as Worker;
    }, keep);
    return { workers, started };
  }

  // A failure reply still comes from a working worker, which is kept; the other two events mean
  // the worker itself cannot be relied on.
  it.each([
    [
      'a failure reply',
      (w: FakeWorker) =>
        w.onmessage?.({
          data: { ok: false, failure: { kind: 'receiveTimeout', status: null, body: null, message: 'late' } },
        }),
      'receiveTimeout',
      false,
    ],
    ['a worker that fails', (w: FakeWorker) => w.onerror?.({ message: 'boom' }), 'other', true],
    ['a reply that cannot be read', (w: FakeWorker) => w.onmessageerror?.({}), 'other', true],
  ])(
    'ends the request on %s, and stops the worker only when it failed itself',
    async (_name, happen, kind, stopped) => {
      const { workers, started } = pool(2);
      // `run` sets its handlers before it returns, so the event can be fired on the next line.
      const pending = workers.run(request).catch((e: unknown) => e);
      happen(started[0]);
      expect(await pending).toMatchObject({ kind });
      expect(started[0].terminated).toBe(stopped);
      // The next request goes to a sound worker: the same one unless it was stopped.
      void workers.run(request);
      expect(started.length).toBe(stopped ? 2 : 1);
    },
  );

  it('gives requests at once workers of their own, keeps them for the next requests, and stops those beyond its number', async () => {
    const { workers, started } = pool(1);
    const first = workers.run(request);
    const second = workers.run({ ...request, query: 'query { b }' });
    expect(started).toHaveLength(2);
    expect(started.map((w) => w.sent.length)).toEqual([1, 1]);
    replyOk(started[0], 'A');
    replyOk(started[1], 'B');
    expect(await Promise.all([first, second])).toEqual(['A', 'B']);
    // With room for one, A ends first and finds 0 idle, so its worker is kept; B then finds 1 idle
    // and its worker is stopped.
    expect(started.map((w) => w.terminated)).toEqual([false, true]);
    const third = workers.run(request);
    expect(started).toHaveLength(2);
    expect(started[0].sent).toHaveLength(2);
    // An earlier request's reply handlers are gone: only the current request is answered.
    replyOk(started[0], 'C');
    expect(await third).toBe('C');
  });

  it('starts the kept workers ahead, and the first requests use them', () => {
    const { workers, started } = pool(3);
    workers.warm();
    // The second call finds three idle workers and starts none; a request then takes one of them,
    // so the count stays at 3.
    workers.warm();
    expect(started).toHaveLength(3);
    void workers.run(request);
    expect(started).toHaveLength(3);
  });
});

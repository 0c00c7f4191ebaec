/*
 * Runs the development backend: one HTTP server for GraphQL, control and plain HTTP routes, and a
 * realtime database listening beside it. `startDevBackend` creates a single `DataSet` that the
 * handlers share and fills it with the default scenario before the server listens, so no request
 * meets unseeded data. Each request then tries the preflight answer, GraphQL, reset, crash reports
 * and the route table in that order, and ends in a 404 if none took it. Whatever a handler throws
 * arrives at one catch.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DataSet, type ScenarioOptions } from './data_set';
import { answerGraphQL } from './graphql';
import { httpRoutes } from './http';
import { controlRoutes } from './http/controls';
import { RealtimeDatabase } from './realtime';
import { resolvers } from './resolvers';
import { scenarios } from './scenarios';
import type { HttpContext, HttpRoute } from './types';

export interface DevBackendOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  realtimePort?: number;
  /** Path of the GraphQL endpoint; API_BASE is the server address followed by it. */
  graphqlPath?: string;
}

export interface DevBackend {
  /** e.g. http://127.0.0.1:4000 */
  origin: string;
  /** The API_BASE address. */
  apiUrl: string;
  realtimeUrl: string;
  data: DataSet;
  realtime: RealtimeDatabase;
  reset(scenario?: string, extra?: ScenarioOptions): Promise<void>;
  close(): Promise<void>;
}

/**
 * Joins the chunks as bytes, so a character split between two chunks survives the later decoding.
 * A request stream can be read once: a second call after the end would wait for events that have
 * already passed.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/**
 * Cuts a request's connection off, as a lost connection does. Closed before any answer, a browser
 * sends the request again by itself on a connection it had used before (as it takes the close for
 * an idle connection the server let go), so the cut comes just after the answer's head: the page
 * gets a failed request and nothing it can read.
 */
function cutOff(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '2' });
  // Two bytes were announced and one is sent, so the client cannot take the body for complete. The
  // socket is destroyed in the write's callback, after the head and this byte have been handed
  // over.
  res.write('{', () => req.socket.destroy());
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // Echoes the header names a preflight asks for, because `*` does not cover `Authorization`.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Crash reports arrive as envelopes: newline-separated JSON, a header then item header/payload pairs. */
function readCrashEnvelope(body: Buffer): unknown[] {
  const lines = body.toString('utf8').split('\n').filter(Boolean);
  const events: unknown[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]));
    } catch {
      // Not JSON (an attachment); skip it.
    }
  }
  return events;
}

/**
 * A string must equal the whole path, trailing slash included. A pattern is tested as written, so
 * it has to bring its own anchors, and it must not have the `g` flag, which would carry a position
 * from one request to the next.
 */
function matches(route: HttpRoute, method: string, path: string): boolean {
  return (
    route.method === method && (typeof route.path === 'string' ? route.path === path : route.path.test(path))
  );
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  const graphqlPath = options.graphqlPath ?? '/graphql';
  const data = new DataSet();
  const realtime = new RealtimeDatabase(options.realtimePort ?? 0, host);
  data.realtime = realtime;

  // `extra` wins over the named scenario, and an option given there replaces the scenario's value
  // whole. `collections` goes one level deeper: overriding `users` leaves the scenario's other
  // collections in place.
  const reset = async (scenario = 'default', extra: ScenarioOptions = {}) => {
    const named = scenarios[scenario];
    // Thrown before anything is changed, so a mistyped name leaves the present data as it was.
    if (!named) throw new Error(`Unknown scenario "${scenario}"`);
    const merged: ScenarioOptions = {
      ...named,
      ...extra,
      collections: { ...named.collections, ...extra.collections },
    };
    data.reset(scenario, merged);
    // A scenario without a tree clears the old one; otherwise conversations would outlive the
    // reset.
    realtime.replace((merged.realtime as Record<string, unknown> | undefined) ?? null);
  };

  // A fresh start is the default scenario in full, its conversations too, as after a reset.
  await reset();

  // The first match wins, so a control route goes before a plain one with the same path.
  const routes: HttpRoute[] = [...controlRoutes, ...httpRoutes];

  const server: Server = createServer((req, res) => {
    // `createServer` ignores a returned promise, so the rejection has to be caught here; left
    // unhandled, it would by default end the Node process.
    void (async () => {
      // Set before any branch, so that a page can read the 404 and 500 answers as well.
      cors(req, res);
      // `req.url` holds just the path and query, and `URL` needs a base to parse them.
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const ctx: HttpContext = { data, url, body: () => readBody(req), json: sendJson };
      if (method === 'POST' && url.pathname === graphqlPath) {
        const answer = await answerGraphQL(
          (await readBody(req)).toString('utf8'),
          req.headers,
          data,
          resolvers,
        );
        if (answer.drop) cutOff(req, res);
        else sendJson(res, answer.status, answer.body);
        return;
      }
      if (method === 'POST' && url.pathname === '/__control/reset') {
        const text = (await readBody(req)).toString('utf8');
        // An empty body leaves `scenario` undefined, which `reset` turns into the default one. The
        // remaining keys are its extra options.
        const { scenario, ...extra } = (text ? JSON.parse(text) : {}) as ScenarioOptions & {
          scenario?: string;
        };
        await reset(scenario, extra);
        sendJson(res, 200, { scenario: data.scenario });
        return;
      }
      if (method === 'POST' && /^\/api\/\d+\/(envelope|store)\/?$/.test(url.pathname)) {
        const body = await readBody(req);
        // A `store` body is one JSON event, and malformed JSON there ends in a 500, whereas an
        // envelope skips the pair it cannot parse.
        data.crashes.push(
          ...(url.pathname.includes('envelope') ? readCrashEnvelope(body) : [JSON.parse(body.toString())]),
        );
        sendJson(res, 200, {});
        return;
      }
      const route = routes.find((r) => matches(r, method, url.pathname));
      if (route) {
        await route.handle(req, res, ctx);
        return;
      }
      sendJson(res, 404, { error: `No ${method} ${url.pathname} on the dev backend` });
    })().catch((error: unknown) => {
      console.error('dev-backend: request failed', error);
      // Once the head is sent the status can no longer change, so the answer is just ended.
      if (!res.headersSent) sendJson(res, 500, { errors: [{ message: 'Internal server error' }] });
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported by this event, not by `listen` throwing; without it the
    // start would not settle.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read after listening has begun, when port 0 has become a real port number.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;

  return {
    origin,
    apiUrl: origin + graphqlPath,
    realtimeUrl: realtime.url,
    data,
    realtime,
    reset,
    async close() {
      // `close` waits for open connections, so those still held by clients are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await realtime.close();
    },
  };
}

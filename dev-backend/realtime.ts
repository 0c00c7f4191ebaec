import FirebaseServer from 'firebase-server';

interface Reference {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  child(path: string): Reference;
}

/** What we use of a client's socket (the `ws` package's). */
interface ClientSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  off(event: 'message', listener: (data: unknown) => void): void;
  send(data: string): void;
}

/** What the stand-in server's resolvers may do to the realtime database. */
export interface RealtimeWriter {
  read(path?: string): Promise<unknown>;
  /** A multi-path update at the root; connected clients see it at once. */
  update(values: Record<string, unknown>): void;
}

/**
 * How late a client may read the server's time in the handshake. The SDK takes the handshake's
 * time, less its own clock when it reads it, as its offset to server time, and makes its push keys
 * and local timestamps from that offset: a client busy when the handshake comes believes the server
 * behind by as long as it was busy, and its messages sort before others' written earlier.
 */
export const HANDSHAKE_READ_LIMIT_MS = 200;

// Each reset makes the SDK wait longer before it connects again: on a machine so busy that the
// handshakes keep being read late, a few resets are asked for and then the skew is borne.
const RESETS_PER_WINDOW = 3;
const RESET_WINDOW_MS = 10_000;

// Requests a client sends the moment it has read the handshake: its connection stats on its first
// connection, its listens again on a later one. Anything else may come at any later time.
const SENT_ON_HANDSHAKE = new Set(['s', 'q', 'l']);

/** The realtime database stand-in: firebase-server speaking the SDK's websocket protocol. */
export class RealtimeDatabase implements RealtimeWriter {
  private readonly server: FirebaseServer;
  private resetTimes: number[] = [];

  constructor(port: number, host: string) {
    this.server = new FirebaseServer({ port, address: host }, 'tamsel-dev', null);
    const internals = this.server as unknown as {
      name: string;
      wss: { on(event: 'connection', listener: (socket: ClientSocket) => void): void };
    };
    // The SDK connects again to the host its handshake names: the address clients reach us at, not
    // a name of our own, or a client whose connection dropped never finds the server again.
    Object.defineProperty(internals, 'name', { get: () => this.host });
    // After firebase-server's own listener, which has sent the handshake.
    internals.wss.on('connection', (socket) => this.checkHandshakeRead(socket));
  }

  /** Host and port the clients connect to. */
  get host(): string {
    return `127.0.0.1:${this.server.getPort()}`;
  }

  get url(): string {
    return `ws://${this.host}`;
  }

  /**
   * Asks a client that read the handshake late to connect again (the protocol's reset, naming this
   * server), so it takes its offset to server time from a handshake it reads at once.
   */
  private checkHandshakeRead(socket: ClientSocket): void {
    const sentAt = Date.now();
    const onMessage = (data: unknown) => {
      let request: unknown;
      try {
        request = JSON.parse(String(data));
      } catch {
        return; // a frame of a longer message
      }
      if (typeof request !== 'object' || request === null) return; // the frame count of a longer message
      socket.off('message', onMessage);
      const action = (request as { d?: { a?: unknown } }).d?.a;
      if (typeof action !== 'string' || !SENT_ON_HANDSHAKE.has(action)) return;
      const now = Date.now();
      if (now - sentAt <= HANDSHAKE_READ_LIMIT_MS) return;
      this.resetTimes = this.resetTimes.filter((at) => now - at < RESET_WINDOW_MS);
      if (this.resetTimes.length >= RESETS_PER_WINDOW) return;
      this.resetTimes.push(now);
      const reset = JSON.stringify({ t: 'c', d: { t: 'r', d: this.host } });
      socket.send('1');
      socket.send(reset);
    };
    socket.on('message', onMessage);
  }

  // firebase-server keeps its tree in an offline in-process SDK app; its root reference is the tree.
  private get root(): Reference {
    return (this.server as unknown as { baseRef: Reference }).baseRef;
  }

  /** Replaces the whole tree (test scenarios). */
  replace(value: Record<string, unknown> | null): void {
    // The in-process app is offline, so the write applies at once and its promise never settles.
    void this.root.set(value ?? null);
  }

  update(values: Record<string, unknown>): void {
    // Applied at once by the offline in-process app, like `replace`.
    void this.root.update(values);
  }

  read(path = ''): Promise<unknown> {
    return this.server.getValue((path ? this.root.child(path) : this.root) as never);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

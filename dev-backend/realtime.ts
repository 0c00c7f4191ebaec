import FirebaseServer from 'firebase-server';

interface Reference {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  child(path: string): Reference;
}

/** What the stand-in server's resolvers may do to the realtime database. */
export interface RealtimeWriter {
  read(path?: string): Promise<unknown>;
  /** A multi-path update at the root; connected clients see it at once. */
  update(values: Record<string, unknown>): void;
}

/** The realtime database stand-in: firebase-server speaking the SDK's websocket protocol. */
export class RealtimeDatabase implements RealtimeWriter {
  private readonly server: FirebaseServer;

  constructor(port: number, host: string) {
    this.server = new FirebaseServer({ port, address: host }, 'tamsel-dev', null);
  }

  get url(): string {
    return `ws://127.0.0.1:${this.server.getPort()}`;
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

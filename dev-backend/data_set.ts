import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RealtimeWriter } from './realtime';

const FIXTURES = join(import.meta.dirname, 'fixtures');

export interface ScenarioOptions {
  /** Root fields answered with this GraphQL error message instead of their resolver. */
  failFields?: Record<string, string>;
  /** Root fields whose answer waits this many milliseconds. */
  delays?: Record<string, number>;
  /**
   * Root fields done at once whose answer is held back this many milliseconds: a server that made
   * the change but answered late.
   */
  answerDelays?: Record<string, number>;
  /**
   * Root fields whose first this many requests are cut off unread (the connection is closed with
   * no answer and nothing done or logged): a send that never reached the server.
   */
  dropRequests?: Record<string, number>;
  /** Collections replaced (or added) for this scenario. */
  collections?: Record<string, unknown[]>;
  /** Realtime-database contents for this scenario. */
  realtime?: Record<string, unknown>;
}

export interface LoggedRequest {
  at: number;
  query: string;
  fields: string[];
  headers: Record<string, string>;
}

function loadFixtures(): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const file of readdirSync(FIXTURES)) {
    if (!file.endsWith('.json')) continue;
    const value: unknown = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
    if (Array.isArray(value)) out[file.slice(0, -'.json'.length)] = value;
  }
  return out;
}

const fixtures = loadFixtures();

/**
 * The in-memory marketplace: named collections of plain records, loaded from fixtures/*.json on
 * every reset. Resolvers read and change them; nothing is written back to disk.
 */
export class DataSet {
  scenario = 'default';
  options: ScenarioOptions = {};
  requests: LoggedRequest[] = [];
  crashes: unknown[] = [];
  /** Bearer token -> member id. */
  tokens = new Map<string, string>();
  /** Free-form per-area state that is not a fixture collection (uploads, counters…). */
  extra = new Map<string, unknown>();
  /** The realtime database beside this data set, when one runs (the server sets it). */
  realtime: RealtimeWriter | null = null;
  private collections = new Map<string, unknown[]>();
  private nextId = 1;

  constructor() {
    this.reset('default', {});
  }

  reset(scenario: string, options: ScenarioOptions): void {
    this.scenario = scenario;
    this.options = options;
    this.requests = [];
    this.crashes = [];
    this.tokens.clear();
    this.extra.clear();
    this.collections.clear();
    for (const [name, rows] of Object.entries({ ...fixtures, ...options.collections })) {
      this.collections.set(name, structuredClone(rows));
    }
    for (const hook of resetHooks) hook(this);
  }

  /** The rows of a collection (created empty when missing); changes stay until the next reset. */
  collection<T = Record<string, unknown>>(name: string): T[] {
    let rows = this.collections.get(name);
    if (!rows) {
      rows = [];
      this.collections.set(name, rows);
    }
    return rows as T[];
  }

  /** A fresh 24-hex-digit id, like the server's object ids. */
  newId(): string {
    return (Date.now().toString(16) + (this.nextId++).toString(16).padStart(8, '0'))
      .slice(-24)
      .padStart(24, '0');
  }

  issueToken(memberId: string): string {
    const token = `dev-${memberId}-${this.newId()}`;
    this.tokens.set(token, memberId);
    return token;
  }
}

type ResetHook = (data: DataSet) => void;
const resetHooks: ResetHook[] = [];

/** Areas that derive state from the fixtures (e.g. encrypting protected fields) register here. */
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook);
}

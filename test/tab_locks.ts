import type { TabLocks } from '../src/data/local/tab_locks';

/**
 * The tabs of one browser, in memory, as the Web Locks API shows them: `open` gives a tab's locks
 * (the tab holds its own lock from its first `held`), `close` closes it and frees that lock for a
 * tab waiting on it.
 */
export function browserTabs() {
  const holders = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const tryTake = (name: string) => !holders.has(name) && holders.add(name) !== undefined;
  const release = (name: string) => {
    const next = queues.get(name)?.shift();
    if (next) next();
    else holders.delete(name);
  };
  const take = (name: string, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      if (tryTake(name)) return resolve();
      const queue = queues.get(name) ?? [];
      queues.set(name, queue);
      const grant = () => resolve();
      queue.push(grant);
      signal.addEventListener('abort', () => {
        queue.splice(queue.indexOf(grant), 1);
        reject(new Error('aborted'));
      });
    });
  const holding = async <T>(name: string, work: () => Promise<T>) => {
    try {
      return await work();
    } finally {
      release(name);
    }
  };
  return {
    open(tab: string): TabLocks {
      return {
        tab,
        held: async () => void tryTake(tab),
        ifGone: async (other, work) => (tryTake(other) ? holding(other, work) : null),
        whenGone: async (other, work, signal) => {
          await take(other, signal);
          return holding(other, work);
        },
      };
    },
    close: release,
  };
}

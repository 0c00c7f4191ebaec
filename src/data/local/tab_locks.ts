// Which tabs of the browser are open, told by the Web Locks API: each tab holds a lock of its own
// name for as long as it lives, and the browser frees it when the tab closes or reloads. The lock of
// a tab is what another tab takes to act on that tab's behalf, so two tabs never both do.

/** What the outbox needs to know of the browser's other tabs. */
export interface TabLocks {
  /** This tab's name. */
  readonly tab: string;
  /** Completes once this tab holds its own lock (taken at the first call, held for the tab's life). */
  held(): Promise<void>;
  /** Runs `work` holding the lock of `tab` when that tab is gone; null, without running it, while it is open. */
  ifGone<T>(tab: string, work: () => Promise<T>): Promise<T | null>;
  /** Runs `work` holding the lock of `tab` once that tab is gone; fails, without running it, once `signal` aborts. */
  whenGone<T>(tab: string, work: () => Promise<T>, signal: AbortSignal): Promise<T>;
}

const lockName = (tab: string) => `tamsel-tab:${tab}`;

/** The browser's locks; null where there are none (then this tab is taken to be the only one). */
function browserLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? navigator.locks : null;
}

export class BrowserTabLocks implements TabLocks {
  readonly tab: string = crypto.randomUUID();
  private holding: Promise<void> | null = null;
  private readonly locks: LockManager | null;

  constructor(locks: LockManager | null = browserLocks()) {
    this.locks = locks;
  }

  held(): Promise<void> {
    const locks = this.locks;
    if (locks === null) return Promise.resolve();
    this.holding ??= new Promise<void>((resolve, reject) => {
      locks
        .request(lockName(this.tab), () => {
          resolve();
          // Never released: the browser frees it with the tab.
          return new Promise<never>(() => {});
        })
        .catch(reject);
    });
    return this.holding;
  }

  async ifGone<T>(tab: string, work: () => Promise<T>): Promise<T | null> {
    if (this.locks === null) return work();
    return this.locks.request(lockName(tab), { ifAvailable: true }, (lock) =>
      lock === null ? null : work(),
    );
  }

  async whenGone<T>(tab: string, work: () => Promise<T>, signal: AbortSignal): Promise<T> {
    if (this.locks === null) return work();
    return this.locks.request(lockName(tab), { signal }, () => work());
  }
}

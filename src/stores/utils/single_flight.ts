/**
 * One request at a time for an action that changes something on the server: a call made while an
 * earlier one is still in flight starts nothing and shares that call's outcome, so a double tap
 * (or a second tap before the answer) does not repeat the change.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;
  /** The page change a success leads to, while it is still to come. */
  private held: Promise<void> | null = null;
  private last: Promise<T> | null = null;

  /** Whether a call is in flight, or its success is still to change the page. */
  get busy(): boolean {
    return this.running !== null || this.held !== null;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this.running !== null) return this.running;
    if (this.held !== null && this.last !== null) return this.last;
    const running = work().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    this.last = running;
    return running;
  }

  /**
   * A success that leads to another page: the answer lands a moment before the page changes, and a
   * tap in between would send the change again. The flight stays busy (sharing the last outcome)
   * until `change` settles: the page has changed, or the change failed and the page stays.
   */
  holdUntil(change: Promise<unknown>): void {
    const held: Promise<void> = Promise.allSettled([this.held, change]).then(() => {
      if (this.held === held) this.held = null;
    });
    this.held = held;
  }
}

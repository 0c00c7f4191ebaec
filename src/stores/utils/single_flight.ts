/**
 * One request at a time for an action that changes something on the server: a call made while an
 * earlier one is still in flight starts nothing and shares that call's outcome, so a double tap
 * (or a second tap before the answer) does not repeat the change.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  /** Whether a call is in flight. */
  get busy(): boolean {
    return this.running !== null;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this.running !== null) return this.running;
    const running = work().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  /** A change of its own (not a repeated tap): waits for the call in flight, whatever its outcome, then starts. */
  async runNext(work: () => Promise<T>): Promise<T> {
    while (this.running !== null) await this.running.catch(() => undefined);
    return this.run(work);
  }
}

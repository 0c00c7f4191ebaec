/**
 * One request at a time for an action: a call made while an earlier one is still in flight starts
 * nothing and shares that call's outcome, so a double tap (or a second tap before the answer) does
 * not repeat it. A change sent to the server goes through `ChangeFlights` instead.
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
}

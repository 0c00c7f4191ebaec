import { runInAction } from 'mobx';

/**
 * The page change a screen makes when a store raises a flag it watches. The screen's reaction runs
 * as the raising action ends (MobX runs reactions then) and hands its change over with `track`;
 * `raise` gives that change back, so the flight of the change that raised the flag stays held
 * until the page has changed: a press in between gets the same outcome instead of sending again.
 */
export class PageFollowUp {
  private count = 0;
  private current: Promise<unknown> = Promise.resolve();

  /** A screen's page change in answer to a raised flag. */
  track(change: Promise<unknown>): void {
    this.current = change;
    this.count += 1;
  }

  /** Raises a flag; gives the page change a screen started in answer to it, if any did. */
  raise(raise: () => void): Promise<unknown> | undefined {
    const before = this.count;
    runInAction(raise);
    return this.count === before ? undefined : this.current;
  }

  /** Settles once the last page change tracked has. */
  get last(): Promise<unknown> {
    return this.current;
  }
}

/**
 * Tells the latest of a series of runs (loads of a page's record, pages of a list): an answer is
 * written only while its run is still the latest, so an older answer that comes later is dropped.
 */
export class LatestRun {
  private count = 0;

  /** Starts a run; the check tells whether it is still the latest. */
  next(): () => boolean {
    const run = ++this.count;
    return () => run === this.count;
  }

  /** Ends every run in flight: none of their answers is written. */
  drop(): void {
    this.count += 1;
  }
}

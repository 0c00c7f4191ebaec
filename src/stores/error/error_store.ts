import { action, makeObservable, observableRef } from 'mobx';

const CLEAR_AFTER_MS = 2000;

/**
 * One error text that a store sets to report a failure; it empties itself 2000 ms later.
 * Every assignment notifies observers, also of the same text, so a repeated failure shows again.
 */
export class ErrorStore {
  private message = '';
  // Bumped on every assignment so that observers see repeats of the same text.
  private version = 0;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ErrorStore, 'message' | 'version'>(this, {
      message: observableRef,
      version: observableRef,
      reset: action,
    });
  }

  get errorMessage(): string {
    void this.version;
    return this.message;
  }

  set errorMessage(text: string) {
    this.assign(text);
  }

  /** Empties the text; the argument is ignored. */
  reset(_value?: string): void {
    this.assign('');
  }

  private assign = action((text: string) => {
    this.message = text;
    this.version++;
    // One check at a time: a text set while one is pending is cleared when that window ends.
    if (this.pending === null) this.pending = setTimeout(this.check, CLEAR_AFTER_MS);
  });

  private check = () => {
    this.pending = null;
    if (this.message !== '') this.reset();
  };
}

/**
 * Waits for a pause in typing: every change restarts the wait, and only the text present when
 * a wait ends is searched. Nothing is searched once closed.
 */
export class DebouncedQuery {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly waitMs: number,
    private readonly search: (text: string) => void,
  ) {}

  change(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) this.search(text);
    }, this.waitMs);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

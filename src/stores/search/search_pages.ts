import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SearchAnswer } from './search_store';
import { SEARCH_PAGE_SIZE } from './search_query';
import { LatestRun } from '../utils/latest_run';

/** The wait after a reset before page 1 is asked for. */
export const RESET_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pages of one result list: a reset asks for page 1 after a pause, the end of the scroll
 * asks for the next page while the total says there is one. One page is asked for at a time,
 * and only the latest reset's answers are shown.
 */
export class SearchResultPages {
  entries: unknown[] = [];
  /** The last page asked for. */
  page = 1;
  /** The total of the latest answer this list received. */
  total = 0;
  /** A reset waiting or a page being fetched. */
  busy = false;
  /** The page whose fetch failed, until it is retried. */
  failedPage: number | null = null;

  private readonly resets = new LatestRun();
  /** Whether the pages being asked for still belong to the latest reset. */
  private ofLatestReset: () => boolean = this.resets.next();

  constructor(
    private readonly search: (page: number) => Promise<SearchAnswer>,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    makeObservable<SearchResultPages, 'fetch'>(this, {
      entries: observableRef,
      page: observable,
      total: observable,
      busy: observable,
      failedPage: observable,
      reset: action,
      loadNext: action,
      retry: action,
      fetch: action,
    });
  }

  get pageCount(): number {
    return Math.ceil(this.total / SEARCH_PAGE_SIZE);
  }

  /** The member reached the end and a further page exists. */
  get hasNext(): boolean {
    return !this.busy && this.failedPage === null && this.page + 1 <= this.pageCount;
  }

  /** Starts over from page 1 after the pause; earlier resets still run but are not shown. */
  async reset(): Promise<void> {
    const isLatest = this.resets.next();
    this.ofLatestReset = isLatest;
    this.page = 1;
    this.entries = [];
    this.failedPage = null;
    this.busy = true;
    await this.delay(RESET_DELAY_MS);
    await this.fetch(1, isLatest, true);
  }

  async loadNext(): Promise<void> {
    if (!this.hasNext) return;
    this.page += 1;
    await this.fetch(this.page, this.ofLatestReset, false);
  }

  /** Asks again for the page that failed. */
  async retry(): Promise<void> {
    const page = this.failedPage;
    if (page === null || this.busy) return;
    this.failedPage = null;
    await this.fetch(page, this.ofLatestReset, page === 1);
  }

  private async fetch(page: number, isLatest: () => boolean, replace: boolean): Promise<void> {
    this.busy = true;
    try {
      const answer = await this.search(page);
      runInAction(() => {
        if (!isLatest()) return;
        this.total = answer.total;
        this.entries = replace ? answer.items : [...this.entries, ...answer.items];
        this.page = page;
      });
    } catch (error) {
      console.log('error search page... ', error);
      runInAction(() => {
        if (!isLatest()) return;
        this.failedPage = page;
        // The list still ends at the last page shown.
        this.page = Math.max(1, page - 1);
      });
    } finally {
      runInAction(() => {
        if (isLatest()) this.busy = false;
      });
    }
  }
}

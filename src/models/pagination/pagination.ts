export interface PaginationFields {
  pageSize: number;
  pageIndex?: number | null;
}

/** Paging of a list query: `skip` is worked out by `getSkip` (pages from 1) or `getPaging` (pages from 0). */
export class Pagination {
  pageSize: number;
  pageIndex: number | null;
  private _skip = 0;

  constructor(fields: PaginationFields) {
    this.pageSize = fields.pageSize;
    this.pageIndex = fields.pageIndex ?? null;
  }

  get skip(): number {
    return this._skip;
  }

  /** Pages count from 1; an index below 1 is read as the first page so the skip is never negative. */
  getSkip(): void {
    this.pageIndex ??= 1;
    this._skip = this.pageSize * Math.max(this.pageIndex - 1, 0);
  }

  /** Pages count from 0; returns this same record. */
  getPaging(): Pagination {
    this.pageIndex ??= 0;
    this._skip = this.pageSize * Math.max(this.pageIndex, 0);
    return this;
  }
}

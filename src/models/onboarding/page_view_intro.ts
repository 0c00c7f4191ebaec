/** A page of the intro pager; the pager only counts them. */
export class PageViewModel {}

export class PageViewList {
  readonly list: PageViewModel[];

  constructor() {
    this.list = [new PageViewModel(), new PageViewModel(), new PageViewModel(), new PageViewModel()];
  }
}

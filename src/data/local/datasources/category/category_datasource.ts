/** Local counterpart of the categories: names its store and offers no operation. */
export class CategoryDataSource {
  readonly storeName: string;

  constructor(storeName: string) {
    this.storeName = storeName;
  }
}

/**
 * Search kinds, with text values of the form "SearchType.<name>".
 */
export enum SearchType {
  Items = 'SearchType.Items',
}

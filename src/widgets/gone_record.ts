import { MessageBar } from '../utils/message_bar';

/**
 * The id of a record an answer refers to, or null after telling the member it is gone: an answer
 * leaves a deleted listing or member out, and a page opened without an id would show another record.
 */
export function idOrGone(id: string | null | undefined, gone: string): string | null {
  if (typeof id === 'string' && id !== '') return id;
  void MessageBar.error(gone);
  return null;
}

import { MessageBar } from './message_bar';

/** Copies a text and says whether it was copied: a copy that failed is never passed over in silence. */
export async function copyWithNotice(text: string, copied: string, failed: string): Promise<boolean> {
  try {
    // Missing where the page is not a secure context.
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  } catch (error) {
    console.log('copy failed... ', error);
    void MessageBar.error(failed);
    return false;
  }
  void MessageBar.success(copied);
  return true;
}

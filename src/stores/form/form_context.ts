import type { ScreenContext } from '../user/user_store';

/** What the form stores' navigating actions need of the calling screen. */
export interface FormContext extends ScreenContext {
  pushNamed(routeName: string): void;
  /** Replaces the topmost route (a page or a dialog). */
  pushReplacementNamed(routeName: string): void;
  /** Opens the progress dialog that a tap outside does not close; `pop` closes it. */
  openProgress(): void;
}

/** The server's refusal text carried by an answer record; an empty text is no refusal. */
export function refusalOf(record: { message: string | null }): string | null {
  return record.message === null || record.message === '' ? null : record.message;
}

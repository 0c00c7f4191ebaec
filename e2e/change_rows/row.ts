import type { DevBackend } from '../../dev-backend/server';
import { expect, type Page } from '../fixtures';
import { touchTap } from '../touch';

/** How the server and the connection behave towards the first send of a change. */
export type Behaviour = 'answers late' | 'makes it after the retry' | 'never gets the first send' | 'refuses';

/** One change a member sends, as the table of change outcomes walks it. */
export interface OutcomeRow {
  name: string;
  /** The root field of the change's request. */
  field: string;
  /**
   * Signs in and goes as far as the control that sends the change. A row may first leave on the
   * server an older record that looks like the one the change makes (which must never be taken
   * for this attempt's).
   */
  arrive(page: Page, backend: DevBackend): Promise<void>;
  /** Taps through to send the change, from wherever the page is (again after a notice). */
  press(page: Page): Promise<void>;
  /** What the member reads once the change is made. */
  made(page: Page): Promise<void>;
  /**
   * The records on the server of the change the member meant (or 1 once a state the change asks
   * for holds): one change adds exactly one to what `arrive` left.
   */
  stored(backend: DevBackend): number;
  /** Behaviours left out of the row, each with the reason. */
  skip?: Partial<Record<Behaviour, string>>;
}

/** A finger's tap on the control once it is on screen. */
export async function tap(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(control).toBeVisible();
  await touchTap(page, control);
}

/**
 * The member takes in what the page says before tapping again. A tap within a double tap's time of
 * the last one (a heart's, or one where a notice has closed a dialog meanwhile) is rightly taken as
 * part of it.
 */
export const readFirst = (page: Page) => page.clock.fastForward(1000);

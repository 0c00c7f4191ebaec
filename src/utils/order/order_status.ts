import { Color } from '../../constants/app_config';

/** The display label of an order status. */
export interface Status {
  readonly text: string;
  readonly color: Color;
  readonly bg: Color;
}

const inProgress = [0xffffa900, 0xfffffbe4] as const;
const ended = [0xff383838, 0xffdcdcdc] as const;
const dispute = [0xfff14046, 0xffffdbdb] as const;
const completed = [0xff46be8a, 0xfff4ffeb] as const;

const labels: ReadonlyMap<string, readonly [string, readonly [number, number]]> = new Map([
  ['placed', ['Loan requested', inProgress]],
  ['accepted', ['Request ACCEPTED', inProgress]],
  ['disputeOrderByLendee', ['Dispute order', dispute]],
  ['disputeOrderByTamsel', ['Dispute order', dispute]],
  ['expired', ['Request expired', ended]],
  ['received', ['Item Accepted', inProgress]],
  ['canceled', ['REQUEST CANCELED', ended]],
  ['declined', ['REQUEST DECLINED', ended]],
  ['returned', ['Item Returned', inProgress]],
  ['reviewed', ['Item Returned In Order', completed]],
  ['delivered', ['Item Sent', inProgress]],
]);

/** The label of a status; a status without a row of its own shows its own text on grey (empty for none). */
export function getTag(status: string | null | undefined): Status {
  const row = status == null ? undefined : labels.get(status);
  const [text, [color, bg]] = row ?? [status ?? '', ended];
  return { text, color: new Color(color), bg: new Color(bg) };
}

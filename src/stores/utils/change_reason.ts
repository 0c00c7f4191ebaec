import { loadFailure } from '../../data/network/failures/load_failure';
import type { ChangeOutcome } from './change_flights';

/** An outcome that tells the member why the change is not (or not yet known to be) made. */
export type UnmadeOutcome = Exclude<ChangeOutcome<unknown>, { kind: 'made' }>;

/**
 * What the member reads of an outcome that is not made: the server's reason (a failed answer in the
 * transport's words), or why it is not known yet.
 */
export function outcomeReason(outcome: UnmadeOutcome): string {
  return outcome.kind === 'refused' ? loadFailure(outcome.error, outcome.reason).text : outcome.reason;
}

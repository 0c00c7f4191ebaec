import type { User } from './user';

/** The member's identity and income records, which most answers about the member do not select. */
export type PrivateRecord = 'singpass' | 'noa';

/**
 * Completes a server answer about the signed-in member with the records its selection leaves out,
 * taken from the member known before: a record left out of an answer is not a record removed.
 * An answer about another member is returned as it is.
 */
export function withKeptRecords(answer: User, known: User | null, leftOut: readonly PrivateRecord[]): User {
  if (known === null || answer.id === null || known.id !== answer.id) return answer;
  if (leftOut.includes('singpass')) answer.singpass = known.singpass;
  if (leftOut.includes('noa')) answer.noa = known.noa;
  return answer;
}

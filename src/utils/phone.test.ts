/*
 * Runs one table of stored numbers through memberPhone and compares the whole result. Spaces and
 * dashes survive in the two readable forms and vanish only from the dialling form, while a missing
 * number leaves the bare code.
 */
import { describe, expect, it } from 'vitest';
import { memberPhone } from './phone';

describe('memberPhone', () => {
  it.each([
    ['+6598765432', '(+65) 98765432', '+6598765432', '+6598765432'],
    ['98765432', '(+65) 98765432', '+6598765432', '+6598765432'],
    ['9876 5432', '(+65) 9876 5432', '+659876 5432', '+6598765432'],
    ['+65 9876-5432', '(+65) 9876-5432', '+659876-5432', '+6598765432'],
    ['+447700900123', '+447700900123', '+447700900123', '+447700900123'],
    [null, '(+65) ', '+65', '+65'],
  ])(
    '%s is shown as %s, after its code as %s and dialled as %s',
    (stored, shown, withCode, international) => {
      expect(memberPhone(stored)).toEqual({ shown, withCode, international });
    },
  );
});

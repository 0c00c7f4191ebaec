/*
 * Checks how income amounts are formatted and judged.
 */
import { describe, expect, it } from 'vitest';
import { incomeTooLow, oCcy } from './noa_amount';

describe('assessed income', () => {
  it.each([
    ['45000', '45,000.00'],
    ['1234567', '1,234,567.00'],
    ['31999.99', '31,999.99'],
    ['0.5', '0.50'],
  ])('%s shows as %s', (amount, shown) => expect(oCcy(amount)).toBe(shown));

  // The minimum itself passes: 32000 is enough and 31999.99 is not. Null and unreadable text fail
  // as well.
  it.each([
    ['32000', false],
    ['31999.99', true],
    ['45000', false],
    ['not a number', true],
    [null, true],
  ])('%s is too low: %s', (amount, low) => expect(incomeTooLow(amount)).toBe(low));
});

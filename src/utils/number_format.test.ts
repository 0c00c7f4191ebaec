/*
 * Pins the exact texts and whole numbers for ordinary, zero, negative and absent amounts,
 * comparing whole strings so that a change of locale or rounding shows up.
 */
import { describe, expect, it } from 'vitest';
import { convertDoubleToInt, formatCurrency, formatNumberWithSeperator } from './number_format';

describe('formatCurrency', () => {
  it.each([
    [1234.5, false, '$1,234.50'],
    [0.5, false, '$0.50'],
    [20, false, '$20.00'],
    [-3, false, '-$3.00'],
    [1000000, false, '$1,000,000.00'],
    [0, false, '$0.00'],
    [0, true, 'FREE'],
    [0.0, true, 'FREE'],
    [-0, false, '$0.00'],
    [12.5, true, '$12.50'],
    [null, true, '0'],
    [null, false, '0'],
    [undefined, false, '0'],
  ])('%s with isPrice %s gives %s', (amount, isPrice, text) => {
    // Zero depends on the flag, giving "FREE" or "$0.00", while null gives "0" under either flag.
    expect(formatCurrency(amount, isPrice)).toBe(text);
  });

  it('leaves isPrice off by default', () => {
    expect(formatCurrency(0)).toBe('$0.00');
  });
});

describe('formatNumberWithSeperator', () => {
  it.each([
    [12345, '12,345'],
    [999, '999'],
    [1234567, '1,234,567'],
  ])('%s gives %s', (n, text) => {
    expect(formatNumberWithSeperator(n)).toBe(text);
  });
});

describe('convertDoubleToInt', () => {
  it.each([
    [null, 0],
    [2.9, 2],
    [-2.9, -2],
    [7, 7],
  ])('%s gives %s', (n, whole) => {
    // The negative row separates truncation from flooring: -2.9 gives -2, where flooring would
    // give -3.
    expect(convertDoubleToInt(n)).toBe(whole);
  });
});

/*
 * Pins down how typed phone text is read, what is reported for invalid text, and how a country is
 * looked up.
 */
import { describe, expect, it } from 'vitest';
import { countryOf, parsePhone, reportedPhone } from './phone_number';

describe('Singapore phone numbers', () => {
  // Each row gives the text, its validity and the international form. "6561234567" has ten digits,
  // so its leading 65 is dropped, while "61234567" has eight and is kept whole.
  it.each([
    ['9123 4567', true, '+6591234567'],
    ['+65 8123-4567', true, '+6581234567'],
    ['6561234567', true, '+6561234567'],
    ['61234567', true, '+6561234567'],
    ['1234-5678', false, null],
    ['912345', false, null],
    ['+60 91234567', false, null],
    ['912345678', false, null],
  ])('%s is valid: %s', (text, valid, international) => {
    expect(parsePhone(text)).toEqual({ valid, international });
  });

  it('reports the dial code with the kept characters when the number is not valid, the dial code alone when empty', () => {
    // The letter is dropped and the dial code goes in front of 123.
    expect(reportedPhone('12a3')).toBe('+65123');
    expect(reportedPhone('')).toBe('+65');
    expect(reportedPhone('9123 4567')).toBe('+6591234567');
  });

  it('reads the country from a dial code or an ISO code', () => {
    expect(countryOf('+65').isoCode).toBe('SG');
    expect(countryOf('sg').dialCode).toBe('+65');
  });
});

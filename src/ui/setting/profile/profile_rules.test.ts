/*
 * Pins the input rules of the phone and code steps at their limits, including empty and null
 * input.
 */
import { describe, expect, it } from 'vitest';
import { phoneFieldError } from './profile_add_phone';
import { codeFieldError, phoneEnding } from './profile_verify_phone';

describe('profile step rules', () => {
  it.each([
    ['', 'Please enter a valid phone number'],
    ['12345', 'Phone number must contain at least 6 characters'],
    ['123456', null],
  ])('phone %j', (typed, error) => expect(phoneFieldError(typed)).toBe(error));

  // The code needs exactly 6 characters, hence a row on either side of the limit.
  it.each([
    ['', 'This field is required. '],
    ['12345', 'Verification must contain 6 characters'],
    ['1234567', 'Verification must contain 6 characters'],
    ['123456', null],
  ])('code %j', (code, error) => expect(codeFieldError(code)).toBe(error));

  // A phone shorter than two characters is returned whole, and null gives an empty string.
  it.each([
    ['+6591234567', '67'],
    ['7', '7'],
    [null, ''],
  ])('the phone %j ends in %j', (phone, ending) => expect(phoneEnding(phone)).toBe(ending));
});

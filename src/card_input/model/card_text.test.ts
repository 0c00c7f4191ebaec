/*
 * Pins down the text rules of card entry: how number and expiry are stored, what the card shows
 * for them, which brand the leading digits give, and how the steps move. Formatting, display and
 * brand detection are plain functions, so their table rows are independent of each other. The step
 * test instead drives a single provider through a sequence, where each expectation depends on the
 * moves before it.
 */
import { describe, expect, it } from 'vitest';
import { CardCompany } from '../constants/constants';
import { formatCardNumber } from '../provider/card_number_provider';
import { formatCardValid } from '../provider/card_valid_provider';
import { StateProvider } from '../provider/state_provider';
import { cardNumberPlaceholder, cardValidDisplay, detectCardCompany } from './card_text';

describe('typing the card number', () => {
  // A trailing space is handled first and costs just that character. Otherwise the gaps are
  // removed and set anew after every four characters that have another behind them: "41151 1111"
  // becomes "411511111", then "4115 1111 1".
  it.each([
    ['a first digit', '4', '4'],
    ['the fifth digit opens a group', '41111', '4111 1'],
    ['deleting the digit after a gap also removes the gap', '4111 ', '4111'],
    ['digits typed into a group are regrouped', '4111 12', '4111 12'],
    ['a pasted number', '4242424242424242', '4242 4242 4242 4242'],
    ['a digit inserted mid-number', '41151 1111', '4115 1111 1'],
    ['empty', '', ''],
  ])('%s: %j is kept as %j', (_name, typed, stored) => {
    expect(formatCardNumber(typed)).toBe(stored);
  });

  // Sixteen digits plus three gaps; the last group gets no gap after it. The input field's
  // maxLength relies on this figure.
  it('sixteen digits fill the 19 characters of the field', () => {
    expect(formatCardNumber('1234567812345678')).toHaveLength(19);
  });
});

describe('typing the expiry', () => {
  // Just a text of exactly three characters is changed, which is why "1234" is kept without a
  // slash.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/', '12'],
    ['12/34', '12/34'],
    ['1234', '1234'],
  ])('%j is kept as %j', (typed, stored) => {
    expect(formatCardValid(typed)).toBe(stored);
  });

  // Slashes are dropped before counting, so "1234" and "12/34" look the same on the card. Five
  // digits fit no case and come back unsplit.
  it.each([
    ['', '', 'MM/YY'],
    ['1', '1', 'M/YY'],
    ['12', '12', '/YY'],
    ['12/3', '12/3', 'Y'],
    ['12/34', '12/34', ''],
    ['1234', '12/34', ''],
    ['12345', '12345', ''],
  ])('the card shows %j as %j and the grey rest %j', (valid, typed, rest) => {
    expect(cardValidDisplay(valid)).toEqual({ typed, rest });
  });
});

describe('the number placeholder on the card', () => {
  // Groups are built from the right: "4111 1" has five digits, leaving eleven X as 3, 4 and 4.
  it.each([
    ['', 'XXXX XXXX XXXX XXXX'],
    ['4111', ' XXXX XXXX XXXX'],
    ['4111 1', 'XXX XXXX XXXX'],
    ['4111 1111 1111 111', 'X'],
    ['4111 1111 1111 1111', ''],
  ])('after %j: %j', (number, placeholder) => {
    expect(cardNumberPlaceholder(number)).toBe(placeholder);
  });
});

describe('the brand from the leading digits', () => {
  // The rows sit on both sides of each range's edges, such as 622125 and 622126. A number shorter
  // than its pattern does not match yet, so "601" is still OTHER.
  it.each([
    ['', CardCompany.OTHER],
    ['4', CardCompany.VISA],
    ['4111 1111', CardCompany.VISA],
    ['3', CardCompany.OTHER],
    ['34', CardCompany.AMERICAN_EXPRESS],
    ['37', CardCompany.AMERICAN_EXPRESS],
    ['3782 8224', CardCompany.AMERICAN_EXPRESS],
    ['35', CardCompany.OTHER],
    ['6011', CardCompany.DISCOVER],
    ['601', CardCompany.OTHER],
    ['6221 25', CardCompany.OTHER],
    ['6221 26', CardCompany.DISCOVER],
    ['6229 25', CardCompany.DISCOVER],
    ['6229 26', CardCompany.OTHER],
    ['644', CardCompany.DISCOVER],
    ['649', CardCompany.DISCOVER],
    ['643', CardCompany.OTHER],
    ['65', CardCompany.DISCOVER],
    ['5', CardCompany.OTHER],
    ['51', CardCompany.MASTER],
    ['55', CardCompany.MASTER],
    ['56', CardCompany.OTHER],
    ['2221', CardCompany.MASTER],
    ['2229', CardCompany.MASTER],
    ['2220', CardCompany.OTHER],
    ['223', CardCompany.MASTER],
    ['229', CardCompany.MASTER],
    ['23', CardCompany.MASTER],
    ['26', CardCompany.MASTER],
    ['270', CardCompany.MASTER],
    ['271', CardCompany.MASTER],
    ['2720', CardCompany.MASTER],
    ['2721', CardCompany.OTHER],
    ['27', CardCompany.OTHER],
  ])('%j gives %s', (number, brand) => {
    expect(detectCardCompany(number)).toBe(brand);
  });
});

describe('steps', () => {
  it('Next goes up to DONE and no further; Prev back down to NUMBER; first from anywhere', () => {
    const steps = new StateProvider();
    const seen: string[] = [];
    // Four moves reach DONE, so the last two show that the index stops there instead of running
    // past the list.
    for (let i = 0; i < 6; i++) {
      steps.moveNextState();
      seen.push(steps.inputState);
    }
    expect(seen).toEqual(['NAME', 'VALIDATE', 'CVV', 'DONE', 'DONE', 'DONE']);
    steps.movePrevState();
    // Name and index are stored as separate fields, so both are compared to show that they move
    // together.
    expect([steps.inputState, steps.index]).toEqual(['CVV', 3]);
    steps.moveFirstState();
    steps.movePrevState();
    expect([steps.inputState, steps.index]).toEqual(['NUMBER', 0]);
  });
});

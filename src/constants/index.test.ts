/*
 * Pins labels, values and order in the option tables, and checks that the sort table is frozen.
 */
import { describe, expect, it } from 'vitest';
import { deliveryOption, priceOption, sortOption } from './index';

describe('option tables', () => {
  it('hold the labels and values in order', () => {
    expect(sortOption.map((s) => [s.option, s.value])).toEqual([
      ['Popular', 'viewCount_DESC'],
      ['Recent', 'date_DESC'],
      ['Nearest', 'distance_DESC'],
      ['Lowest Price', 'price_ASC'],
      ['Highest Price', 'price_DESC'],
    ]);
    expect(priceOption.map((s) => s.value)).toEqual(['Daily', 'Weekly', 'Monthly']);
    // Checks just these two fields of the last entry.
    expect(deliveryOption.at(-1)).toMatchObject({ option: '2 way trip', value: 'TwoWay' });
  });

  it('cannot be changed by a reader', () => {
    // The cast gets past the readonly type, so the throw comes from Object.freeze at run time.
    expect(() => (sortOption as unknown[]).push('x')).toThrow(TypeError);
  });
});

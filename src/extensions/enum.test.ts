/*
 * Checks that the text after the last dot is returned; without a dot, `lastIndexOf` gives -1, so
 * the slice starts at 0.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMethod } from '../models/product/product';
import { SearchType } from '../models/search/search_type';
import { EnumParse } from './enum';

describe('EnumParse.getEnumValue', () => {
  it.each([
    [SearchType.Items, 'Items'],
    [DeliveryMethod.DeliveryOneWay, 'DeliveryOneWay'],
    ['NoDot', 'NoDot'],
  ])('%s gives %s', (value, name) => {
    expect(EnumParse.getEnumValue(value)).toBe(name);
  });
});

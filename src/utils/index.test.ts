import { describe, expect, it } from 'vitest';
import { Product } from '../models/product/product';
import { convertHtmlToString, convertStringToHtml, getColorFromCharacter, renderOptionPrice } from './index';
import { unescapeHtml } from './html_text';

describe('renderOptionPrice', () => {
  const listing = (json: Record<string, unknown>) => Product.fromJson(json);

  it.each([
    ['weekly with 10 % off', listing({ price: 10, discount: { weekly: 10 } }), 'Weekly', '$63.00/week'],
    ['monthly without a discount record', listing({ price: 10 }), 'Monthly', '$300.00/month'],
    [
      'monthly with 20 % off',
      listing({ price: 10, discount: { weekly: 10, monthly: 20 } }),
      'Monthly',
      '$240.00/month',
    ],
    ['weekly with a 0 % discount', listing({ price: 10, discount: { weekly: 0 } }), 'Weekly', '$70.00/week'],
    [
      'weekly with 100 % off keeps the price',
      listing({ price: 10, discount: { weekly: 100 } }),
      'Weekly',
      '$70.00/week',
    ],
    ['daily', listing({ price: 10, discount: { weekly: 10 } }), 'Daily', '$10.00/day'],
    ['any other period text', listing({ price: 12.5 }), 'weekly', '$12.50/day'],
    ['a free listing', listing({ price: 0 }), 'Weekly', 'FREE'],
    ['no listing', null, 'Daily', 'FREE'],
  ])('%s', (_case, product, priceType, label) => {
    expect(renderOptionPrice(product, priceType)).toBe(label);
  });
});

describe('getColorFromCharacter', () => {
  it.each([
    ['a', 0xff003b70],
    ['A', 0xff003b70],
    ['z', 0xffcb215a],
    ['9', 0xff990000],
    ['ab', 0xffb9b9b9],
    ['', 0xffb9b9b9],
    ['#', 0xffb9b9b9],
  ])('%o gives %s', (character, argb) => {
    expect(getColorFromCharacter(character).value).toBe(argb);
  });
});

describe('HTML text helpers', () => {
  it('turns both break forms into lines and drops bold tags', () => {
    expect(convertHtmlToString('one<br/>two<br />three <b>bold</b>')).toBe('one\ntwo\nthree bold');
    expect(convertHtmlToString(null)).toBe('');
  });

  it('writes line breaks as "<br/>"', () => {
    expect(convertStringToHtml('a\nb\n')).toBe('a<br/>b<br/>');
  });

  it.each([
    ['&amp;lt;', '&lt;'],
    ['Tom &amp; Jerry&#39;s &#x263A; &eacute;', "Tom & Jerry's \u263a é"],
    ['&bogus; & alone', '&bogus; & alone'],
    [null, ''],
  ])('unescapeHtml(%o) gives %o', (text, clear) => {
    expect(unescapeHtml(text)).toBe(clear);
  });
});

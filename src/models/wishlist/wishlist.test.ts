/*
 * Checks that wishlist, image file and search records survive the way from JSON to objects and
 * back, using the real readers and real encryption without mocks. The cases also pin down the
 * difference between null and empty values, and that malformed input throws instead of being
 * partly read.
 */
import { describe, expect, it } from 'vitest';
import { Environments } from '../../constants/environment';
import { encryptAESCryptoJS } from '../../utils/hash';
import { Product } from '../product/product';
import { ImageFile } from '../file/image_file';
import { SearchReference } from '../search/search_reference';
import { WishItem, WishList } from './wishlist';

describe('WishItem', () => {
  // A constructed object and one read from JSON differ on purpose in their missing id, so code
  // that tests for a missing id has to allow for both.
  it('has the empty id built in code and a null id read without "_id"', () => {
    expect(new WishItem({ product: new Product('p1') }).id).toBe('');
    expect(WishItem.fromJson({}).toJson()).toEqual({ _id: null, user: null, product: null });
  });

  it('round-trips through the local store with the member e-mail protected', () => {
    // Encrypted with the key from `Environments`, because the reader has to be able to decrypt the
    // field for the address to come back.
    const mailEncrypt = encryptAESCryptoJS('ann@x.sg', Environments.HASH_FIELD_SECRET_KEY);
    const item = WishItem.fromJson({
      _id: 'w1',
      user: { _id: 'u1', mailEncrypt },
      product: { _id: 'p1', price: 5 },
    });
    const stored = item.toJson();
    // Searches the whole serialised text, so the address would be found under whatever key it
    // leaked.
    expect(JSON.stringify(stored)).not.toContain('ann@x.sg');
    // Going through a string imitates real storage: anything that is not plain JSON would be lost
    // or changed here.
    const back = WishItem.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.user?.mail).toBe('ann@x.sg');
    expect(back.product?.price).toBe(5);
    expect(back.toJson()._id).toBe('w1');
  });

  // The last row hides the error one level down: a price of '5' is text, is not converted to 5,
  // and fails the whole item.
  it.each([
    ['a text', 'w1'],
    ['a list', []],
    ['a bad listing', { product: { price: '5' } }],
  ])('fails on %s', (_, value) => {
    expect(() => WishItem.fromJson(value)).toThrow();
  });
});

describe('WishList', () => {
  // The count of 2 is a field of its own and is not calculated from the list. The null entry has
  // to keep its place at index 0.
  it('keeps a null entry and the count', () => {
    const list = WishList.fromJson({ userWishLists: [null, { _id: 'w1' }], userWishListsConnection: 2 });
    expect(list.userWishLists?.[0]).toBeNull();
    expect(list.toJson()).toEqual({
      userWishLists: [null, { _id: 'w1', user: null, product: null }],
      userWishListsConnection: 2,
    });
  });

  it('reads {} as nulls', () => {
    expect(WishList.fromJson({}).toJson()).toEqual({ userWishLists: null, userWishListsConnection: null });
  });
});

describe('ImageFile', () => {
  const json = {
    message: null,
    _id: 'f1',
    filename: 'abc.jpg',
    mimetype: 'image/jpeg',
    fileExtension: 'jpg',
    encoding: '7bit',
    fileType: 'product',
    originalUrl: 'https://x/abc.jpg',
    contentType: 'image/jpeg',
  };

  it('round-trips in key order', () => {
    const file = ImageFile.fromJson(json);
    expect(file.filename).toBe('abc.jpg');
    expect(file.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(file.toJson())).toEqual(Object.keys(json));
  });

  it('has a null message when read, the empty one when built', () => {
    expect(ImageFile.fromJson({}).message).toBeNull();
    expect(new ImageFile().message).toBe('');
  });
});

describe('SearchReference', () => {
  // `unknownKey` and its nested map must come through, which they would not if items were read
  // into models with fixed fields.
  it('keeps item maps exactly as they arrived', () => {
    const items = [
      { _id: 'p1', unknownKey: { deep: 1 } },
      { _id: 'u1', name: 'Ann' },
    ];
    const answer = SearchReference.fromJson({ total: 2, __typename: 'SearchProduct', items });
    expect(answer.items).toEqual(items);
    expect(answer.toJson()).toEqual({ total: 2, __typename: 'SearchProduct', items });
  });

  // 1.5 must be refused rather than rounded.
  it.each([
    ['items that are not a list', { items: { a: 1 } }],
    ['a fractional total', { total: 1.5 }],
  ])('fails on %s', (_, bad) => {
    expect(() => SearchReference.fromJson(bad)).toThrow();
  });

  it('reads {} as nulls', () => {
    expect(SearchReference.fromJson({}).toJson()).toEqual({ total: null, __typename: null, items: null });
  });
});

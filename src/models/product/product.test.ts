/*
 * Exercises a listing from JSON to object and back, then the values derived from its fields, and
 * lastly a few small records. The reader and e-mail tests mostly start from the JSON builder,
 * overriding just the fields under test, while the derived-value tests build a `Product` directly.
 * Reading and building differ on purpose in the expectations: reading fills six missing numbers
 * with defaults, building leaves them null. The builder's JSON also serves as the expected output,
 * so its contents and key order matter to several tests.
 */
import { describe, expect, it } from 'vitest';
import { Environments } from '../../constants/environment';
import { Endpoints } from '../../data/network/constants/endpoints';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { doubleText } from '../../utils/number_text';
import { aDiscount, aLendableDate, aProduct, aProductJson } from '../../../test/builders/product';
import { User } from '../user/user';
import { DeliveryMethod, Discount, Product, ProductUser, Sort } from './product';

const pass = () => Environments.HASH_FIELD_SECRET_KEY;

/**
 * The builder's key order is the expected writing order, so a field added to the writer needs the
 * same position in the builder.
 */
const WRITER_KEYS = Object.keys(aProductJson());

describe('Product reader', () => {
  it('reads {} as exactly the reader defaults', () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({ quantity: 1, price: 0, priceTPG: 0, flatRate: 0, viewCount: 0, likeCount: 0 });
    const defaults = new Set(['quantity', 'price', 'priceTPG', 'flatRate', 'viewCount', 'likeCount']);
    // Looping over the written keys means that a newly added field which reads as something other
    // than null fails here until it is listed in `defaults`.
    for (const [key, value] of Object.entries(p.toJson())) {
      if (!defaults.has(key)) expect([key, value]).toEqual([key, null]);
    }
    expect(doubleText(p.quantity!)).toBe('1.0');
  });

  it('a listing built in code holds null in every field but its id', () => {
    const p = new Product('abc');
    expect(p.id).toBe('abc');
    // No reader defaults apply here: quantity and price are null, not 1 and 0.
    for (const [key, value] of Object.entries(p.toJson())) {
      if (key !== '_id') expect([key, value]).toEqual([key, null]);
    }
  });

  it('reads whole numbers into doubles and keeps the rest', () => {
    const p = Product.fromJson(aProductJson({ price: 25, minRentalDay: 3 }));
    expect(p.price).toBe(25);
    expect(doubleText(p.price!)).toBe('25.0');
    expect(doubleText(p.minRentalDay!)).toBe('3.0');
    // Null entries inside a list keep their place instead of being dropped, so positions still
    // match the JSON.
    expect(p.calendar?.[1]).toBeNull();
    expect(p.loc?.coordinates).toEqual([103.8, 1.3, null]);
    expect(p.date?.isUtc).toBe(true);
    expect(p.shareFree).toBe(true);
  });

  it('writes every key in order and reads its own output back unchanged', () => {
    const json = aProductJson();
    const written = Product.fromJson(json).toJson();
    // `toEqual` ignores key order when it compares objects, so the order needs this separate check
    // on the key arrays.
    expect(Object.keys(written)).toEqual(WRITER_KEYS);
    expect(written).toEqual(json);
    expect(Product.fromJson(written).toJson()).toEqual(json);
  });

  it('puts a missing category as null between "calendar" and "coordinate"', () => {
    const keys = Object.keys(Product.fromJson({}).toJson());
    expect(keys.slice(keys.indexOf('calendar'), keys.indexOf('calendar') + 3)).toEqual([
      'calendar',
      'category',
      'coordinate',
    ]);
  });

  it('reads a nested owner and category, whose listings are listings again', () => {
    const p = Product.fromJson(
      aProductJson({
        user: { _id: 'u1', name: 'Ann' },
        category: { _id: 'c1', products: [{ _id: 'p2' }, null] },
      }),
    );
    expect(p.user).toBeInstanceOf(User);
    expect(p.ownerName).toBe('Ann');
    expect(p.category?.products?.[0]).toBeInstanceOf(Product);
    expect(p.category?.products?.[1]).toBeNull();
  });

  // Each bad value replaces one field of a record that otherwise reads well, as the round trip
  // above shows, so that field alone accounts for the throw.
  it.each([
    ['a text under a double', { price: '10' }],
    ['a fraction under an integer', { viewCount: 1.5 }],
    ['a text under a flag', { delivery: 'yes' }],
    ['an object where a list belongs', { pictures: { a: 1 } }],
    ['a number inside a text list', { pictures: [1] }],
    ['a list where an object belongs', { discount: [10] }],
    ['an unparsable date', { date: 'yesterday' }],
    ['a bad nested date', { lendableDates: [{ lendableDate: 'soon' }] }],
    ['a bad nested owner', { user: { name: 3 } }],
    ['an undecryptable e-mail', { mailEncrypt: 'not-cipher' }],
  ])('fails as a whole on %s', (_, bad) => {
    expect(() => Product.fromJson(aProductJson(bad))).toThrow();
  });
});

describe('Product e-mail', () => {
  it('decrypts "mailEncrypt" on read and encrypts it again on write', () => {
    const p = Product.fromJson(aProductJson({ mailEncrypt: encryptAESCryptoJS('owner@x.sg', pass()) }));
    expect(p.mail).toBe('owner@x.sg');
    const written = p.toJson().mailEncrypt as string;
    expect(written).not.toContain('owner@x.sg');
    // The check above would pass for any unrelated text; decrypting proves that the written value
    // still carries the address.
    expect(decryptAESCryptoJS(written, pass())).toBe('owner@x.sg');
    expect(Product.fromJson(p.toJson()).mail).toBe('owner@x.sg');
  });

  it('keeps a null e-mail null both ways', () => {
    const p = Product.fromJson({ mailEncrypt: null });
    expect(p.mail).toBeNull();
    expect(p.toJson().mailEncrypt).toBeNull();
  });
});

describe('Product derived values', () => {
  const d1 = '2021-03-01T00:00:00.000Z';
  const d2 = '2021-03-02T00:00:00.000Z';
  const d3 = '2021-03-03T00:00:00.000Z';
  const dates = [aLendableDate(d1, false), aLendableDate(d2, true), aLendableDate(d3, null)];

  // With quantity 2 only the date flagged true is disabled, so `d1` (false) and `d3` (null) are
  // left out. With quantity 1 every listed date is disabled whatever its flag. The empty list and
  // the null list both give null, not an empty list.
  it.each([
    [2, dates, [d2]],
    [1, dates, [d1, d2, d3]],
    [2, [], null],
    [1, null, null],
  ])('listDateDisable with quantity %s', (quantity, lendableDates, expected) => {
    const got = aProduct({ quantity, lendableDates }).listDateDisable;
    // The explicit null test matters because `got?.map` would turn null into undefined, which
    // `toEqual` does not accept as null.
    expect(got === null ? null : got.map((i) => i.toIsoString())).toEqual(expected);
  });

  const owner = new User({ id: 'u1' });
  // A published listing is active for anyone, even without a member id. A suspended one is active
  // for its owner "u1" alone, and a draft or a missing status is inactive even for the owner.
  it.each([
    ['Published', 'someone', true],
    ['Published', null, true],
    ['Suspended', 'u1', true],
    ['Suspended', 'someone', false],
    ['Suspended', '   ', false],
    ['Draft', 'u1', false],
    [null, 'u1', false],
  ])('isActive for status %s and member %s', (status, userId, expected) => {
    expect(aProduct({ status, user: owner }).isActive(userId)).toBe(expected);
  });

  // A blank id never matches, and the text "null" is refused even when the owner's id is that very
  // text. A listing without an owner belongs to nobody.
  it.each([
    ['u1', owner, true],
    ['u2', owner, false],
    ['  ', owner, false],
    ['null', new User({ id: 'null' }), false],
    ['u1', null, false],
  ])('isOwner(%s)', (userId, user, expected) => {
    expect(aProduct({ user }).isOwner(userId)).toBe(expected);
  });

  // The flat rate covers the whole delivery type. For "TwoWay" a rate of 20 is split, giving 20 /
  // 2 = 10 for one way and 20 for both; for "OneWay" all 20 falls on the single trip and the
  // two-way rate is 0.
  it.each([
    ['OneWay', 20, 20, 0],
    ['TwoWay', 20, 10, 20],
    ['NoDelivery', 20, 0, 0],
    [null, 20, 0, 0],
  ])('flat rates for %s', (deliveryType, flatRate, oneWay, twoWay) => {
    const p = aProduct({ deliveryType, flatRate });
    expect([p.flatRateOneWay, p.flatRateTwoWay]).toEqual([oneWay, twoWay]);
  });

  // The builder takes the weekly percentage first: 10% off a price of 10 gives 9, and the monthly
  // 20% gives 8. A percentage of 0 gives 0, not the full price, so 0 here means that there is no
  // discounted price.
  it.each([
    [aDiscount(10, 20), 9, 8],
    [aDiscount(0, 0), 0, 0],
    [null, 0, 0],
  ])('discounted daily prices for %o', (discount, weekly, monthly) => {
    const p = aProduct({ price: 10, discount });
    expect([p.priceDiscountWeekly, p.priceDiscountMonthly]).toEqual([weekly, monthly]);
  });

  // The labels carry the split rates from the table above, so a "TwoWay" rate of 20 offers one way
  // at $10.00 and both ways at $20.00. "NoDelivery" still lists the one-way choice, at $0.00.
  it.each([
    ['OneWay', ['1 Way Delivery (+$20.00)']],
    ['TwoWay', ['1 Way Delivery (+$10.00)', '2 Way Delivery (+$20.00)']],
    ['NoDelivery', ['1 Way Delivery (+$0.00)']],
  ])('delivery choices for %s', (deliveryType, children) => {
    // Position matters: self collection comes first and delivery second, and the two tables below
    // pick them by index.
    const [self, delivery] = aProduct({
      deliveryType,
      flatRate: 20,
      delivery: true,
      selfCollect: true,
    }).deliveryMethod;
    expect(self).toMatchObject({
      optionLabel: 'Self Collection',
      key: DeliveryMethod.NoDelivery,
      isOptionDisabled: false,
    });
    expect(self.children).toBeNull();
    expect(delivery).toMatchObject({
      optionLabel: 'Delivery',
      key: DeliveryMethod.Delivery,
      isOptionDisabled: false,
    });
    expect(delivery.children?.map((c) => c.optionLabel)).toEqual(children);
    expect(delivery.children?.every((c) => c.isOptionDisabled === false && c.value === null)).toBe(true);
    expect(delivery.value).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('delivery %s disables the delivery choice: %s', (delivery, disabled) => {
    expect(aProduct({ delivery }).deliveryMethod[1].isOptionDisabled).toBe(disabled);
  });

  // A missing flag is treated the opposite way from delivery: null leaves self collection enabled,
  // while null disables the delivery choice.
  it.each([
    [true, false],
    [false, true],
    [null, false],
  ])('selfCollect %s disables self collection: %s', (selfCollect, disabled) => {
    expect(aProduct({ selfCollect }).deliveryMethod[0].isOptionDisabled).toBe(disabled);
  });

  // The name is lower-cased and its spaces become hyphens before percent-encoding, so "Tent/50%
  // off?" goes through "tent/50%-off?" to "tent%2F50%25-off%3F", with the id joined by a hyphen.
  // Without a name the id stands alone, with no leading hyphen.
  it.each([
    ['Red Tent 2', 'abc', 'p/red-tent-2-abc'],
    [null, 'abc', 'p/abc'],
    ['Tent/50% off?', 'abc', 'p/tent%2F50%25-off%3F-abc'],
  ])('productUrl of %s', (name, id, path) => {
    expect(aProduct({ id, name }).productUrl).toBe(`${Endpoints.domainUrl}${path}`);
  });

  it('productUrl is empty without an id', () => {
    expect(aProduct({ id: null }).productUrl).toBe('');
  });

  // The image wins, then the first picture, then the first thumbnail. An empty list is passed over
  // just like a null one, and null is the result when nothing is left.
  it.each([
    ['img', ['a'], ['t'], 'img'],
    [null, ['a'], ['t'], 'a'],
    [null, [], ['t1'], 't1'],
    [null, null, [], null],
  ])('productThumbnail of image %s', (image, pictures, picturesThumbnails, expected) => {
    expect(aProduct({ image, pictures, picturesThumbnails }).productThumbnail).toBe(expected);
  });

  it('ownerName is null without an owner', () => {
    expect(aProduct({ user: null }).ownerName).toBeNull();
  });
});

describe('small listing records', () => {
  it('Discount reads missing percentages as 0', () => {
    expect(Discount.fromJson({}).toJson()).toEqual({ monthly: 0, weekly: 0 });
  });

  it('ProductUser keeps null listings and fails on a fractional count', () => {
    const answer = ProductUser.fromJson({ productUserApp: [{ _id: 'p1' }, null], countProductUserApp: 2 });
    // The null entry is mapped to null so that the comparison shows it kept its place in the list.
    expect(answer.productUserApp?.map((p) => p?.id ?? null)).toEqual(['p1', null]);
    expect(() => ProductUser.fromJson({ countProductUserApp: 2.5 })).toThrow();
  });

  it('Sort writes its label and value', () => {
    // The label is written under the key "option".
    expect(new Sort('Newest', 'date_DESC').toJson()).toEqual({ option: 'Newest', value: 'date_DESC' });
  });
});

/*
 * Pins how the catalogue records read server JSON and write it back: which keys appear and in what
 * order, where null is kept, and which wrong kinds throw. The cases mostly call fromJson on a
 * small literal, then look at the fields or at toJson. The Partner cases also build encrypted
 * input with the key from Environments, because that model decrypts while reading and encrypts
 * while writing.
 */
import { describe, expect, it } from 'vitest';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { Banner, BannerGroup } from '../banner/banner';
import { Featured } from '../featured/featured';
import { MediasFE } from '../medias/medias';
import { Partner, Partners, SurveyDetails } from '../partners/partners';
import { Product } from '../product/product';
import { User } from '../user/user';
import { Category, ListCategory, ListCategoryFeature } from './category';

/**
 * A function, so the key is read at each use and not once while the module loads.
 */
const pass = () => Environments.HASH_FIELD_SECRET_KEY;

describe('Category', () => {
  it('reads {} as nulls with a null message; built in code the message is empty', () => {
    const written = Category.fromJson({}).toJson();
    // Arrays are compared in order, so this fixes the order of the written keys as well as their
    // names, and shows that a null field still writes its key.
    expect(Object.keys(written)).toEqual([
      'message',
      '_id',
      'index',
      'name',
      'slug',
      'brokenName',
      'icon',
      'banner',
      'image',
      'metaTitle',
      'metaDescription',
      'metaKeyword',
      'product',
      'products',
    ]);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(new Category().message).toBe('');
  });

  it('reads an integer index, its listings and metaTitle', () => {
    const c = Category.fromJson({ _id: 'c1', index: 3, metaTitle: 'Tents', products: [{ _id: 'p1' }, null] });
    expect(c.index).toBe(3);
    expect(c.metaTitle).toBe('Tents');
    expect(c.products?.[0]).toBeInstanceOf(Product);
    // Both sides are compared as written JSON, so the nested listing and the null entry must
    // survive a second read as well.
    expect(Category.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  it.each([
    ['a fractional index', { index: 3.5 }],
    ['a number under a text', { name: 1 }],
    ['an object where listings belong', { product: {} }],
  ])('fails on %s', (_, bad) => {
    expect(() => Category.fromJson(bad)).toThrow();
  });

  it('category answers keep null entries', () => {
    const list = ListCategory.fromJson({ categories: [null, { _id: 'c1' }] });
    expect(list.categories?.length).toBe(2);
    expect(list.categories?.[0]).toBeNull();
    expect(list.message).toBeNull();
    expect(Object.keys(list.toJson())).toEqual(['message', 'categories']);
    expect(
      ListCategoryFeature.fromJson({ categoryFeatures: [{ _id: 'c1' }] }).categoryFeatures?.[0]?.id,
    ).toBe('c1');
  });
});

describe('Banner and featured member', () => {
  // The input time has no milliseconds and the written one does, because instants are put in one
  // fixed form. A date that was never sent is still written, as null: toBeNull would fail on a
  // missing key.
  it('reads "type" as a double and keeps UTC instants', () => {
    const banner = Banner.fromJson({ type: 2, createdAt: '2021-03-04T05:06:07Z', images: ['a', null] });
    expect(banner.type).toBe(2);
    expect(banner.createdAt?.isUtc).toBe(true);
    expect(banner.toJson().createdAt).toBe('2021-03-04T05:06:07.000Z');
    expect(banner.toJson().updatedAt).toBeNull();
  });

  it('round-trips a banner group with nested records', () => {
    // Every key is spelled out, nulls included, because absent fields are written as null; leaving
    // one out here would make the comparison fail.
    const json = {
      _id: 'g1',
      name: 'Home',
      description: null,
      updatedAt: null,
      createdAt: '2021-03-04T05:06:07.000Z',
      banner: [
        {
          _id: 'b1',
          name: 'B',
          url: null,
          description: null,
          remarks: null,
          externalLink: 'https://x',
          image: 'b.png',
          published: true,
          type: 1.5,
          images: null,
          codeEmbed: null,
          files: [
            {
              message: null,
              _id: 'f1',
              filename: 'f.png',
              mimetype: null,
              fileExtension: null,
              encoding: null,
              fileType: null,
              originalUrl: null,
              contentType: null,
            },
          ],
          user: null,
          product: null,
          category: null,
          bannerGroup: null,
          updatedAt: null,
          createdAt: null,
        },
        null,
      ],
    };
    expect(BannerGroup.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order is compared separately, for the outer
    // record only.
    expect(Object.keys(BannerGroup.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['a text type', { type: '2' }],
    ['a bad date', { createdAt: 'soon' }],
    ['a number inside images', { images: [1] }],
  ])('a banner fails on %s', (_, bad) => {
    expect(() => Banner.fromJson(bad)).toThrow();
  });

  it('reads the featured member and banner group', () => {
    const featured = Featured.fromJson({ user: { _id: 'u1' }, groupBanner: { _id: 'g1' } });
    expect(featured.user).toBeInstanceOf(User);
    expect(featured.groupBanner?.id).toBe('g1');
    // Even an empty answer writes both keys.
    expect(Featured.fromJson({}).toJson()).toEqual({ user: null, groupBanner: null });
  });

  it('reads media articles', () => {
    const media = MediasFE.fromJson({
      mediasFE: [{ _id: 'm1', publishedAt: '2021-03-04T05:06:07.000Z' }, null],
    });
    expect(media.mediasFE?.[0]?.publishedAt?.toIsoString()).toBe('2021-03-04T05:06:07.000Z');
    expect(media.mediasFE?.[1]).toBeNull();
  });
});

describe('Partner', () => {
  it('holds the e-mail and phone in clear and writes them encrypted', () => {
    const partner = Partner.fromJson({
      _id: 'pa1',
      mailEncrypt: encryptAESCryptoJS('hi@partner.sg', pass()),
      phoneEncrypt: encryptAESCryptoJS('+6512345678', pass()),
    });
    expect([partner.mailEncrypt, partner.phoneEncrypt]).toEqual(['hi@partner.sg', '+6512345678']);
    const written = partner.toJson();
    // The whole written text is searched, so the address appearing in clear under any key would
    // fail the test.
    expect(JSON.stringify(written)).not.toContain('hi@partner.sg');
    // The written value is decrypted before comparing, so the test does not rely on encryption
    // giving the same text each time.
    expect(decryptAESCryptoJS(written.phoneEncrypt as string, pass())).toBe('+6512345678');
    expect(Partner.fromJson(written).mailEncrypt).toBe('hi@partner.sg');
  });

  it('keeps missing protected fields null without decrypting', () => {
    const partner = Partner.fromJson({ name: 'P' });
    expect([partner.mailEncrypt, partner.phoneEncrypt]).toEqual([null, null]);
    // toMatchObject looks only at the two protected keys; the other fields Partner writes do not
    // matter here.
    expect(partner.toJson()).toMatchObject({ mailEncrypt: null, phoneEncrypt: null });
  });

  it('fails the whole answer when a protected field does not decrypt', () => {
    // The first entry would read well alone. The bad one is neither skipped nor turned into null,
    // so a caller gets no partial list.
    expect(() => Partners.fromJson({ partners: [{ name: 'ok' }, { mailEncrypt: 'garbage' }] })).toThrow();
  });

  // The name wins, then the mail, then an empty string. The second row uses an empty name on
  // purpose: a fallback that reacted only to null would return '' there and miss the mail.
  it.each([
    ['Acme', null, 'Acme'],
    ['', 'hi@partner.sg', 'hi@partner.sg'],
    [null, null, ''],
  ])('getUsername of name %s and mail %s', (name, mail, expected) => {
    // A null mail is passed on as null and not encrypted, so the last row really tests an absent
    // address.
    const mailEncrypt = mail == null ? null : encryptAESCryptoJS(mail, pass());
    expect(Partner.fromJson({ name, mailEncrypt }).getUsername()).toBe(expected);
  });
});

describe('SurveyDetails', () => {
  it('reads entries with an integer priority and fails on a fractional one', () => {
    const survey = SurveyDetails.fromJson({
      surveyDetails: [{ _id: 's1', title: 'Q', answer: '<b>A</b>', type: 'Tamsel', priority: 2 }],
    });
    // The fields the input leaves out, description and status, come back as null, and the markup
    // in the answer is kept as it was sent.
    expect(survey.surveyDetails?.[0]?.toJson()).toEqual({
      _id: 's1',
      title: 'Q',
      answer: '<b>A</b>',
      description: null,
      type: 'Tamsel',
      status: null,
      priority: 2,
    });
    expect(() => SurveyDetails.fromJson({ surveyDetails: [{ priority: 1.5 }] })).toThrow();
  });
});

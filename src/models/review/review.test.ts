/*
 * Checks that a review answer survives reading and writing, and that one bad field fails the read
 * instead of giving a partly read record. A shared builder supplies a complete review with an
 * encrypted author e-mail, and the cases spread overrides over it or start from a nearly empty
 * object. The e-mail's ciphertext differs from write to write, so comparisons use records read
 * back or decrypted text.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS } from '../../utils/hash';
import { encrypted } from '../../../test/builders/user';
import { ListReview, Review, ReviewBy, UserReviewsConnection } from './review';

afterEach(() => vi.restoreAllMocks());

/**
 * The two ratings differ in type on purpose: the review's is the number 4, read as a double, while
 * the author's is the text '4', read as text.
 */
const reviewJson = () => ({
  _id: 'r1',
  date: '2021-03-04T05:06:07.000Z',
  tamselText: 'Great lender',
  buyerText: 'Careful borrower',
  buyerRating: 4,
  tamselRating: 4.5,
  isTamselSubmitted: true,
  reviewBy: {
    _id: 'u2',
    name: 'Ben',
    mailEncrypt: encrypted('ben@example.sg'),
    buyerRating: '4',
    icon: 'i.png',
    slug: 'ben',
  },
});

describe('Review', () => {
  it('round-trips every key in order, the author e-mail decrypted in the record', () => {
    const review = Review.fromJson(reviewJson());
    expect(review.reviewBy?.mail).toBe('ben@example.sg');
    const written = review.toJson();
    expect(Object.keys(written)).toEqual([
      '_id',
      'date',
      'tamselText',
      'buyerText',
      'buyerRating',
      'tamselRating',
      'isTamselSubmitted',
      'reviewBy',
    ]);
    expect(Object.keys(written.reviewBy as object)).toEqual([
      '_id',
      'name',
      'mailEncrypt',
      'buyerRating',
      'icon',
      'slug',
    ]);
    // Going through JSON text makes the second read start from plain values, sharing no objects
    // with the first record.
    const again = Review.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(review);
  });

  it('reads missing ratings as 0 and leaves the rest null', () => {
    expect(Review.fromJson({})).toMatchObject({
      id: null,
      date: null,
      buyerRating: 0,
      tamselRating: 0,
      isTamselSubmitted: null,
      reviewBy: null,
    });
  });

  it('an author without an e-mail reads without touching the pass phrase', () => {
    // The spy still calls the real getter; it is there to count reads of the key.
    const key = vi.spyOn(Environments, 'HASH_FIELD_SECRET_KEY', 'get');
    expect(ReviewBy.fromJson({ name: 'Ben' }).mail).toBeNull();
    expect(new ReviewBy({ name: 'Ben' }).toJson().mailEncrypt).toBeNull();
    expect(key).not.toHaveBeenCalled();
  });

  it('writes the author e-mail with a fresh salt each time', () => {
    const by = new ReviewBy({ mail: 'ben@example.sg' });
    const a = by.toJson().mailEncrypt as string;
    const b = by.toJson().mailEncrypt as string;
    expect(a).not.toBe(b);
    expect([a, b].map((t) => decryptAESCryptoJS(t, Environments.HASH_FIELD_SECRET_KEY))).toEqual([
      'ben@example.sg',
      'ben@example.sg',
    ]);
  });

  // The first two rows swap the rating types, so each value would be valid under the other record.
  it.each([
    ['text rating on the review', { buyerRating: '4' }],
    ['number rating on the author', { reviewBy: { buyerRating: 4 } }],
    ['undecryptable author e-mail', { reviewBy: { mailEncrypt: 'ben@example.sg' } }],
    ['unparsable date', { date: '04/03/2021' }],
  ])('%s fails the review and the whole list', (_, bad) => {
    expect(() => Review.fromJson({ ...reviewJson(), ...bad })).toThrow();
    // The bad review comes after a good one, which shows that no shortened list is returned.
    expect(() => ListReview.fromJson({ userReviews: [reviewJson(), { ...reviewJson(), ...bad }] })).toThrow();
  });
});

describe('ListReview and UserReviewsConnection', () => {
  it('keeps null reviews and a null list', () => {
    expect(ListReview.fromJson({ userReviews: [reviewJson(), null] }).userReviews?.[1]).toBeNull();
    expect(ListReview.fromJson({}).userReviews).toBeNull();
    expect(JSON.parse(JSON.stringify(ListReview.fromJson({ userReviews: [null] }).toJson()))).toEqual({
      userReviews: [null],
    });
  });

  // The counters are plain integers without a default, unlike the ratings, so absent and zero stay
  // distinguishable.
  it('reads a missing counter as null, not 0', () => {
    const counters = UserReviewsConnection.fromJson({ totalReview: 3 });
    expect(counters).toMatchObject({ totalReview: 3, review: null });
    expect(counters.toJson()).toEqual({ totalReview: 3, review: null });
  });
});

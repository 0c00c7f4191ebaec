import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { assignInit, type RecordInit } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  asJsonMap,
  readBool,
  readInstant,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readString,
  writeInstant,
  writeObject,
  writeObjectList,
  type JsonMap,
} from '../base/json_read';

function _encrypt(text: string | null): string | null {
  return text === null ? null : encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

function _decrypt(text: string | null): string | null {
  return text === null ? null : decryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

/** Summary of a review's author. */
export class ReviewBy {
  id: string | null = null;
  name: string | null = null;
  /** Clear e-mail address; travels encrypted as "mailEncrypt". */
  mail: string | null = null;
  /** Text, not a number; the review queries do not ask for it. */
  buyerRating: string | null = null;
  icon: string | null = null;
  slug: string | null = null;

  constructor(init: RecordInit<ReviewBy> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ReviewBy {
    const m = asJsonMap(json, 'ReviewBy');
    return new ReviewBy({
      id: readString(m, '_id'),
      name: readString(m, 'name'),
      mail: _decrypt(readString(m, 'mailEncrypt')),
      buyerRating: readString(m, 'buyerRating'),
      icon: readString(m, 'icon'),
      slug: readString(m, 'slug'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      mailEncrypt: _encrypt(this.mail),
      buyerRating: this.buyerRating,
      icon: this.icon,
      slug: this.slug,
    };
  }
}

export class Review {
  id: string | null = null;
  date: Instant | null = null;
  /** Text of the lending member's side. */
  tamselText: string | null = null;
  /** Text of the borrowing member's side. */
  buyerText: string | null = null;
  buyerRating: number | null = null;
  tamselRating: number | null = null;
  isTamselSubmitted: boolean | null = null;
  reviewBy: ReviewBy | null = null;

  constructor(init: RecordInit<Review> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Review {
    const m = asJsonMap(json, 'Review');
    return new Review({
      id: readString(m, '_id'),
      date: readInstant(m, 'date'),
      tamselText: readString(m, 'tamselText'),
      buyerText: readString(m, 'buyerText'),
      buyerRating: readNumber(m, 'buyerRating') ?? 0,
      tamselRating: readNumber(m, 'tamselRating') ?? 0,
      isTamselSubmitted: readBool(m, 'isTamselSubmitted'),
      reviewBy: readObject(m, 'reviewBy', ReviewBy.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      date: writeInstant(this.date),
      tamselText: this.tamselText,
      buyerText: this.buyerText,
      buyerRating: this.buyerRating,
      tamselRating: this.tamselRating,
      isTamselSubmitted: this.isTamselSubmitted,
      reviewBy: writeObject(this.reviewBy),
    };
  }
}

/** Answer of the member-reviews query. */
export class ListReview {
  userReviews: (Review | null)[] | null = null;

  constructor(init: RecordInit<ListReview> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ListReview {
    const m = asJsonMap(json, 'ListReview');
    return new ListReview({ userReviews: readObjectList(m, 'userReviews', Review.fromJson) });
  }

  toJson(): JsonMap {
    return { userReviews: writeObjectList(this.userReviews) };
  }
}

/** Answer of the review-counter query. */
export class UserReviewsConnection {
  totalReview: number | null = null;
  review: number | null = null;

  constructor(init: RecordInit<UserReviewsConnection> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserReviewsConnection {
    const m = asJsonMap(json, 'UserReviewsConnection');
    return new UserReviewsConnection({
      totalReview: readInt(m, 'totalReview'),
      review: readInt(m, 'review'),
    });
  }

  toJson(): JsonMap {
    return { totalReview: this.totalReview, review: this.review };
  }
}

import { assignInit, type RecordInit } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  bool,
  double,
  encrypted,
  instant,
  int,
  readRecord,
  record,
  records,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import { asJsonMap, type JsonMap } from '../base/json_read';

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
    return Object.assign(new ReviewBy(), readRecord(asJsonMap(json, 'ReviewBy'), REVIEW_BY));
  }

  toJson(): JsonMap {
    return writeRecord(this, REVIEW_BY);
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
    return Object.assign(new Review(), readRecord(asJsonMap(json, 'Review'), REVIEW));
  }

  toJson(): JsonMap {
    return writeRecord(this, REVIEW);
  }
}

/** Answer of the member-reviews query. */
export class ListReview {
  userReviews: (Review | null)[] | null = null;

  constructor(init: RecordInit<ListReview> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ListReview {
    return Object.assign(new ListReview(), readRecord(asJsonMap(json, 'ListReview'), LIST_REVIEW));
  }

  toJson(): JsonMap {
    return writeRecord(this, LIST_REVIEW);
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
    return Object.assign(
      new UserReviewsConnection(),
      readRecord(asJsonMap(json, 'UserReviewsConnection'), USER_REVIEWS_CONNECTION),
    );
  }

  toJson(): JsonMap {
    return writeRecord(this, USER_REVIEWS_CONNECTION);
  }
}

const REVIEW_BY: Table<ReviewBy> = {
  id: serverId,
  name: text,
  mail: encrypted.as('mailEncrypt'),
  buyerRating: text,
  icon: text,
  slug: text,
};

const REVIEW: Table<Review> = {
  id: serverId,
  date: instant,
  tamselText: text,
  buyerText: text,
  buyerRating: double.or(0),
  tamselRating: double.or(0),
  isTamselSubmitted: bool,
  reviewBy: record(() => ReviewBy),
};

const LIST_REVIEW: Table<ListReview> = { userReviews: records(() => Review) };

const USER_REVIEWS_CONNECTION: Table<UserReviewsConnection> = { totalReview: int, review: int };

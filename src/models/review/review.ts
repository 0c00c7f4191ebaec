import { JsonRecord, recordReader } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  bool,
  double,
  encrypted,
  instant,
  int,
  record,
  records,
  serverId,
  text,
  type Table,
} from '../base/field_table';

/** Summary of a review's author. */
export class ReviewBy extends JsonRecord<ReviewBy> {
  declare id: string | null;
  declare name: string | null;
  /** Clear e-mail address; travels encrypted as "mailEncrypt". */
  declare mail: string | null;
  /** Text, not a number; the review queries do not ask for it. */
  declare buyerRating: string | null;
  declare icon: string | null;
  declare slug: string | null;

  static readonly fields: Table<ReviewBy> = {
    id: serverId,
    name: text,
    mail: encrypted.as('mailEncrypt'),
    buyerRating: text,
    icon: text,
    slug: text,
  };
  static readonly fromJson = recordReader(this, 'ReviewBy');
}

export class Review extends JsonRecord<Review> {
  declare id: string | null;
  declare date: Instant | null;
  /** Text of the lending member's side. */
  declare tamselText: string | null;
  /** Text of the borrowing member's side. */
  declare buyerText: string | null;
  declare buyerRating: number | null;
  declare tamselRating: number | null;
  declare isTamselSubmitted: boolean | null;
  declare reviewBy: ReviewBy | null;

  static readonly fields: Table<Review> = {
    id: serverId,
    date: instant,
    tamselText: text,
    buyerText: text,
    buyerRating: double.or(0),
    tamselRating: double.or(0),
    isTamselSubmitted: bool,
    reviewBy: record(() => ReviewBy),
  };
  static readonly fromJson = recordReader(this, 'Review');
}

/** Answer of the member-reviews query. */
export class ListReview extends JsonRecord<ListReview> {
  declare userReviews: (Review | null)[] | null;

  static readonly fields: Table<ListReview> = { userReviews: records(() => Review) };
  static readonly fromJson = recordReader(this, 'ListReview');
}

/** Answer of the review-counter query. */
export class UserReviewsConnection extends JsonRecord<UserReviewsConnection> {
  declare totalReview: number | null;
  declare review: number | null;

  static readonly fields: Table<UserReviewsConnection> = { totalReview: int, review: int };
  static readonly fromJson = recordReader(this, 'UserReviewsConnection');
}

/*
 * Loads the trending categories with their listings, the partners and the media entries, each with
 * one GraphQL query posted through the shared client. The three methods share the same path: build
 * the text, flatten it in post, and let AnswerShape.dataOnly hand the data to a model's fromJson.
 * They keep no state between calls, so each call sends a new request.
 */
import { removeBreakLineCharacter } from '../../../utils/string';
import { Category } from '../../../models/category/category';
import { Partners } from '../../../models/partners/partners';
import { MediasFE } from '../../../models/medias/medias';
import type { DioClient } from '../dio_client';
import { AnswerShape, field } from '../answer_shapes';

export const trendingQueries = {
  // The listing filter is part of the text: at most 12 protected listings for each category,
  // sorted by date descending, with suspended and deleted ones left out. Changing any of this
  // means editing the query, since callers cannot pass it in.
  getTrendingItems: () => `
    query {
      trendingItems {
        _id
        index
        image
        slug
        name
        product(limit: 12, skip: 0, sort: date_DESC, filter: {status_not_in: [Suspended, Deleted], isProtected: true}) {
          _id name price pictures picturesThumbnails date isProtected
          discount { weekly monthly }
          coordinate { longitude latitude }
          user {
            _id slug name icon location { text } iconThumbnail
            buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
            membershipPlan { isProtected }
          }
        }
      }
    }`,

  getPartners: () => `
    query {
      partners {
        _id name mailEncrypt slug info banner icon date phoneEncrypt isTPP description
        bannerFile { _id filename }
      }
    }`,

  getMediasFE: (clause: string) => `
    query {
      mediasFE(${clause}) {
        _id title url content icon background publishedAt createdAt
      }
    }`,
};

export class TrendingApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  /** The trending query is fixed; the clause is accepted and not used. */
  getTrendingItems(_clause: string): Promise<Category> {
    return AnswerShape.dataOnly(
      this.post(trendingQueries.getTrendingItems()),
      field('trendingItems', Category.fromJson),
    );
  }

  getPartners(): Promise<Partners> {
    // Partners, like MediasFE below, reads from the whole data map, whereas Category is given just
    // the trendingItems field.
    return AnswerShape.dataOnly(this.post(trendingQueries.getPartners()), Partners.fromJson);
  }

  getMediasFE(clause: string): Promise<MediasFE> {
    return AnswerShape.dataOnly(this.post(trendingQueries.getMediasFE(clause)), MediasFE.fromJson);
  }
}

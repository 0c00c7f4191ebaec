/*
 * Fetches the featured categories with one fixed GraphQL text, after a pause. The text is
 * flattened to one line and posted through the client, and ListCategoryFeature.fromJson builds the
 * result from the answer.
 */
import { removeBreakLineCharacter } from '../../../utils/string';
import { ListCategoryFeature } from '../../../models/category/category_feature';
import type { DioClient } from '../dio_client';
import { AnswerShape } from '../answer_shapes';

/** The home page shows the featured categories last; its layout expects them a moment later. */
export const CATEGORY_FEATURES_DELAY_MS = 1000;

export const categoryFeatureQueries = {
  getCategoryFeatures: () => `
    query {
      categoryFeatures(orderBy: date_DESC) {
        id
        index
        image
        name
        products {
          _id name price pictures picturesThumbnails date status description isProtected viewCount likeCount
          discount { weekly monthly }
          user { _id name slug icon iconThumbnail membershipPlan { isProtected } location { text } }
        }
      }
    }`,
};

export class CategoryFeatureApi {
  private readonly dioClient: DioClient;
  /**
   * Handed in through the constructor, so a caller can replace the setTimeout wait with its own.
   */
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    dioClient: DioClient,
    delay: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.dioClient = dioClient;
    this.delay = delay;
  }

  async getCategoryFeatures(): Promise<ListCategoryFeature> {
    // The wait ends before the query is posted, so a slow answer adds to it: an answer that takes
    // 300 ms arrives after about 1300 ms.
    await this.delay(CATEGORY_FEATURES_DELAY_MS);
    return AnswerShape.dataOnly(
      this.dioClient.post({ query: removeBreakLineCharacter(categoryFeatureQueries.getCategoryFeatures()) }),
      ListCategoryFeature.fromJson,
    );
  }
}

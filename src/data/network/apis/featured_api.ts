/*
 * Reads the home page banners and the featured member from the server. Both methods paste the
 * caller's clause into a query, flatten it to one line and post it, then take one named field out
 * of the answer. They differ in failure handling: banners can come back as null, while the
 * featured member goes through the data-only shape.
 */
import { removeBreakLineCharacter } from '../../../utils/string';
import { BannerGroup } from '../../../models/banner/banner';
import { Featured } from '../../../models/featured/featured';
import type { DioClient } from '../dio_client';
import { AnswerShape, field } from '../answer_shapes';

export const featuredQueries = {
  // The clause lands between the parentheses as it stands, so it has to be complete GraphQL
  // arguments, for example where: {isHomePage: true}.
  getBannerHomePage: (clause: string) => `
    query {
      getBannerHomePage(${clause}) {
        _id
        name
        description
        banner(filter: { published: true}) {
          _id
          image
          images
          type
          codeEmbed
        }
      }
    }`,

  getFeatured: (clause: string) => `
    query {
      featureUser (${clause}) {
        groupBanner {
          _id
          name
          description
          banner { _id name description image images }
        }
        user {
          _id slug name icon description
          location { text }
          iconThumbnail banner
          buyerRating buyerRatingSum buyerReviewsNumber tamselRating tamselRatingSum tamselReviewsNumber
          tamselProducts(limit: 8) {
            _id name price pictures picturesThumbnails date isProtected status viewCount likeCount
            discount { weekly monthly }
            user { _id name icon membershipPlan { isProtected } }
            coordinate { longitude latitude }
          }
        }
      }
    }`,
};

export class FeaturedApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  async getBannerHomePage(clause: string): Promise<BannerGroup | null> {
    const text: string | null = await this.dioClient.post({
      query: removeBreakLineCharacter(featuredQueries.getBannerHomePage(clause)),
    });
    console.log(text);
    // An empty transport answer ends here as null, before any parsing, so null means no answer
    // text and not a server error.
    if (text == null) return null;
    // The text was already awaited for the null check, so it is wrapped in a promise again to fit
    // the shape helper.
    return AnswerShape.errorsFail(Promise.resolve(text), (data) => {
      console.log('run....');
      return field('getBannerHomePage', BannerGroup.fromJson)(data);
    });
  }

  getFeatured(clause: string): Promise<Featured> {
    return AnswerShape.dataOnly(
      this.dioClient.post({ query: removeBreakLineCharacter(featuredQueries.getFeatured(clause)) }),
      field('featureUser', Featured.fromJson),
    );
  }
}

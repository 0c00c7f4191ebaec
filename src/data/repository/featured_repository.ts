/*
 * Fetches the home page's banners and featured content from the API. Featured answers are also
 * copied to the local data source, while banners are passed through with no copy. The stored copy
 * is written but never read here.
 */
import type { BannerGroup } from '../../models/banner/banner';
import type { Featured } from '../../models/featured/featured';
import type { FeaturedDataSource } from '../local/datasources/home/featured_datasource';
import type { FeaturedApi } from '../network/apis/featured_api';

export class FeaturedRepository {
  private readonly featuredDataSource: FeaturedDataSource;
  private readonly featuredApi: FeaturedApi;

  constructor(featuredDataSource: FeaturedDataSource, featuredApi: FeaturedApi) {
    this.featuredDataSource = featuredDataSource;
    this.featuredApi = featuredApi;
  }

  getBannerHomePage(clause: string): Promise<BannerGroup | null> {
    return this.featuredApi.getBannerHomePage(clause);
  }

  /** Keeps the last answer locally without waiting for the write. */
  async getFeatured(clause: string): Promise<Featured> {
    // A failed request throws at this point, so the copy stored earlier is left as it was.
    const featured = await this.featuredApi.getFeatured(clause);
    void this.featuredDataSource.create(featured);
    return featured;
  }
}

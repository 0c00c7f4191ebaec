/*
 * Fetches trending category items, partners and media from the API. Of these, the category items
 * alone are also copied to the local data source, and this class never reads that copy back.
 */
import type { Category } from '../../models/category/category';
import type { MediasFE } from '../../models/medias/medias';
import type { Partners } from '../../models/partners/partners';
import type { TrendingDataSource } from '../local/datasources/home/trending_datasource';
import type { TrendingApi } from '../network/apis/trending_api';

export class TrendingRepository {
  private readonly trendingDataSource: TrendingDataSource;
  private readonly trendingApi: TrendingApi;

  constructor(trendingDataSource: TrendingDataSource, trendingApi: TrendingApi) {
    this.trendingDataSource = trendingDataSource;
    this.trendingApi = trendingApi;
  }

  /** Keeps the last answer locally without waiting for the write. */
  async getCategoryItems(clause: string): Promise<Category> {
    // The copy is made after the answer arrives, so a rejected request leaves the stored category
    // untouched.
    const category = await this.trendingApi.getTrendingItems(clause);
    void this.trendingDataSource.create(category);
    return category;
  }

  getPartners(): Promise<Partners> {
    return this.trendingApi.getPartners();
  }

  getMediasFE(clause: string): Promise<MediasFE> {
    return this.trendingApi.getMediasFE(clause);
  }
}

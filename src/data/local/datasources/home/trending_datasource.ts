import type { Category } from '../../../../models/category/category';
import { RecordDataSource } from '../record_datasource';

/** The last trending answer, record "trendingItems" of store "tamsel"; never read back. */
export class TrendingDataSource extends RecordDataSource {
  create(category: Category): Promise<string> {
    return this.putJson(category.toJson());
  }
}

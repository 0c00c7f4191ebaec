import type { Featured } from '../../../../models/featured/featured';
import { RecordDataSource } from '../record_datasource';

/** The last featured-members answer, record "featured" of store "tamsel"; never read back. */
export class FeaturedDataSource extends RecordDataSource {
  create(featured: Featured): Promise<string> {
    return this.putJson(featured.toJson());
  }
}

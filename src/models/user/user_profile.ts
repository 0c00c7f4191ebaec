import { BaseModel } from '../base/base_model';
import type { Table } from '../base/field_table';

/** Placeholder result of the profile stores; it carries no server fields, not even its id. */
export class UserProfile extends BaseModel<UserProfile> {
  static readonly fields: Table<UserProfile, 'id'> = {};
}

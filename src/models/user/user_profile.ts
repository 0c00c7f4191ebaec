import { BaseModel } from '../base/base_model';

/** Placeholder result of the profile stores; it carries no server fields. */
export class UserProfile extends BaseModel {}

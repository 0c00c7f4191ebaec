import { type JsonMap, readObject, writeObject } from '../base/json_read';
import { BannerGroup } from '../banner/banner';
import { User } from '../user/user';

/** The featured member, with the banner group shown beside them. */
export class Featured {
  constructor(
    public user: User | null = null,
    public groupBanner: BannerGroup | null = null,
  ) {}

  static fromJson(json: JsonMap): Featured {
    return new Featured(readObject(json, 'user', User.fromJson), readObject(json, 'groupBanner', BannerGroup.fromJson));
  }

  toJson(): JsonMap {
    return { user: writeObject(this.user), groupBanner: writeObject(this.groupBanner) };
  }
}

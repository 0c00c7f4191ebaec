import { assignInit, type RecordInit } from '../base/base_model';
import { asJsonMap, readBool, readObject, readString, writeObject, type JsonMap } from '../base/json_read';
import { User } from './user';

/** The app and e-mail switches nested in the member record (the settings screen has its own record). */
export class NotificationSetting {
  id: string | null = null;
  appItemPosted: boolean | null = null;
  appNearbyPing: boolean | null = null;
  appNewChat: boolean | null = null;
  appNewDeal: boolean | null = null;
  appTransactions: boolean | null = null;
  emailItemPosted: boolean | null = null;
  emailNearbyPing: boolean | null = null;
  emailNewChat: boolean | null = null;
  emailNewDeal: boolean | null = null;
  emailTransactions: boolean | null = null;
  user: User | null = null;

  constructor(init: RecordInit<NotificationSetting> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): NotificationSetting {
    const m = asJsonMap(json, 'NotificationSetting');
    return new NotificationSetting({
      id: readString(m, '_id'),
      appItemPosted: readBool(m, 'appItemPosted'),
      appNearbyPing: readBool(m, 'appNearbyPing'),
      appNewChat: readBool(m, 'appNewChat'),
      appNewDeal: readBool(m, 'appNewDeal'),
      appTransactions: readBool(m, 'appTransactions'),
      emailItemPosted: readBool(m, 'emailItemPosted'),
      emailNearbyPing: readBool(m, 'emailNearbyPing'),
      emailNewChat: readBool(m, 'emailNewChat'),
      emailNewDeal: readBool(m, 'emailNewDeal'),
      emailTransactions: readBool(m, 'emailTransactions'),
      user: readObject(m, 'user', (j) => User.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      appItemPosted: this.appItemPosted,
      appNearbyPing: this.appNearbyPing,
      appNewChat: this.appNewChat,
      appNewDeal: this.appNewDeal,
      appTransactions: this.appTransactions,
      emailItemPosted: this.emailItemPosted,
      emailNearbyPing: this.emailNearbyPing,
      emailNewChat: this.emailNewChat,
      emailNewDeal: this.emailNewDeal,
      emailTransactions: this.emailTransactions,
      user: writeObject(this.user),
    };
  }
}

import { assignInit, BaseModel, type RecordInit } from '../base/base_model';
import { asJsonMap, readBool, readObject, readString, writeObject, type JsonMap } from '../base/json_read';
import { User } from '../user/user';

/**
 * One member's switches in three channels for five events, as the settings screen edits them.
 * The writer's keys are the switch names the settings menu looks up; a null switch shows as off.
 */
export class NotificationSetting extends BaseModel {
  user: User | null = null;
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
  smsItemPosted: boolean | null = null;
  smsNearbyPing: boolean | null = null;
  smsNewChat: boolean | null = null;
  smsNewDeal: boolean | null = null;
  smsTransactions: boolean | null = null;

  constructor(init: RecordInit<NotificationSetting> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): NotificationSetting {
    const m = asJsonMap(json, 'NotificationSetting');
    const setting = new NotificationSetting({
      user: readObject(m, 'user', (j) => User.fromJson(j)),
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
      smsItemPosted: readBool(m, 'smsItemPosted'),
      smsNearbyPing: readBool(m, 'smsNearbyPing'),
      smsNewChat: readBool(m, 'smsNewChat'),
      smsNewDeal: readBool(m, 'smsNewDeal'),
      smsTransactions: readBool(m, 'smsTransactions'),
    });
    setting.id = readString(m, '_id');
    return setting;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      user: writeObject(this.user),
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
      smsItemPosted: this.smsItemPosted,
      smsNearbyPing: this.smsNearbyPing,
      smsNewChat: this.smsNewChat,
      smsNewDeal: this.smsNewDeal,
      smsTransactions: this.smsTransactions,
    };
  }
}

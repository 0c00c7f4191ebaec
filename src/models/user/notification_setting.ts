import { JsonRecord, recordReader } from '../base/base_model';
import { bool, record, sameCodec, serverId, type Table } from '../base/field_table';
import { User } from './user';

const EVENTS = ['ItemPosted', 'NearbyPing', 'NewChat', 'NewDeal', 'Transactions'] as const;

export type SwitchName<C extends string> = `${C}${(typeof EVENTS)[number]}`;

/** The switch names of `channels`, channel by channel, each in event order ("appItemPosted", ...). */
export function switchNames<C extends string>(channels: readonly C[]): SwitchName<C>[] {
  return channels.flatMap((channel) => EVENTS.map((event) => `${channel}${event}` as const));
}

/** The app and e-mail switches nested in the member record (the settings screen has its own record). */
export class NotificationSetting extends JsonRecord<NotificationSetting> {
  declare id: string | null;
  declare appItemPosted: boolean | null;
  declare appNearbyPing: boolean | null;
  declare appNewChat: boolean | null;
  declare appNewDeal: boolean | null;
  declare appTransactions: boolean | null;
  declare emailItemPosted: boolean | null;
  declare emailNearbyPing: boolean | null;
  declare emailNewChat: boolean | null;
  declare emailNewDeal: boolean | null;
  declare emailTransactions: boolean | null;
  declare user: User | null;

  static readonly fields: Table<NotificationSetting> = {
    id: serverId,
    ...sameCodec(switchNames(['app', 'email']), bool),
    user: record(() => User),
  };
  static readonly fromJson = recordReader(this, 'NotificationSetting');
}

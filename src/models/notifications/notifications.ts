/**
 * Supplies the rows of a notifications page from built-in sample data. `NotificationList` builds
 * its rows when constructed, passing plain fields to `DataNotification`, which adds an id of its
 * own. Two lists therefore hold equal texts but different ids.
 */
export interface DataNotificationFields {
  isRead: boolean;
  senderName: string;
  message: string;
  image: string;
  time: string;
}

export class DataNotification {
  readonly id: string;
  isRead: boolean;
  senderName: string;
  message: string;
  image: string;
  time: string;

  constructor(fields: DataNotificationFields) {
    // The id is random per instance, so it cannot be used to match a row of one list with the same
    // row of another.
    this.id = crypto.randomUUID();
    this.isRead = fields.isRead;
    this.senderName = fields.senderName;
    this.message = fields.message;
    this.image = fields.image;
    this.time = fields.time;
  }
}

const SAMPLE_SENDER = 'Alex Tan';

/** Two sample rows of the notifications page. */
export class NotificationList {
  readonly list: DataNotification[];

  constructor() {
    this.list = [
      new DataNotification({
        senderName: SAMPLE_SENDER,
        message: 'HP socket la la la la la test 1 aaaaaaaaa aa ',
        image: 'assets/images/product1.png',
        time: '30 min ago',
        isRead: false,
      }),
      new DataNotification({
        senderName: SAMPLE_SENDER,
        message: 'HP socket la la la la la test 2 aaaaaaaaaaa aa',
        image: 'assets/images/product2.png',
        time: '1 day ago',
        isRead: true,
      }),
    ];
  }
}

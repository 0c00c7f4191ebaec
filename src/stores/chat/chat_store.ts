import type { DatabaseReference } from 'firebase/database';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { FirebaseRepository } from '../../data/repository/firebase_repository';
import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import { ErrorStore } from '../error/error_store';

/** The conversations' store; so far it holds the realtime-database root the screens listen below. */
export class ChatStore {
  readonly errorStore = new ErrorStore();
  database: DatabaseReference | null = null;
  private readonly firebaseRepository: Pick<FirebaseRepository, 'messages'>;
  readonly notificationRepository: NotificationRepository | null;
  readonly userRepository: UserRepository | null;

  constructor(
    firebaseRepository: Pick<FirebaseRepository, 'messages'>,
    notificationRepository: NotificationRepository | null = null,
    userRepository: UserRepository | null = null,
  ) {
    this.firebaseRepository = firebaseRepository;
    this.notificationRepository = notificationRepository;
    this.userRepository = userRepository;
    makeObservable(this, { database: observableRef });
  }

  /** Fetches the root reference into `database`; a failure reaches the caller. */
  async getDataRef(): Promise<DatabaseReference> {
    const root = await this.firebaseRepository.messages();
    runInAction(() => {
      this.database = root;
    });
    return root;
  }
}

import { action, compareStructural, makeObservable, observableRef, runInAction } from 'mobx';
import type { AuthRepository } from '../../data/repository/auth_repository';
import type { SessionRepository } from '../../data/repository/session_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import type { BlockUsers } from '../../models/block/block';
import type { Coordinate } from '../../models/location/location';
import type { ListReview, Review, UserReviewsConnection } from '../../models/review/review';
import { withKeptRecords, type PrivateRecord } from '../../models/user/kept_records';
import type { User, UserNotification } from '../../models/user/user';
import type { RouteName } from '../../models/route/route_names';
import { stringLiteral } from '../../utils/queryClause/graphql_text';
import { createQueryProfileReview, createQueryUpdateUserAvatar } from '../../utils/queryClause/user_profile';
import { removeEscapeCharacter } from '../../utils/string';
import { loadFailure, type LoadFailure } from '../../data/network/failures/load_failure';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import { changeFailure, isUnanswered, UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import { SingleFlight } from '../utils/single_flight';
import { NotifyingValue, notifyingFields } from '../utils/notifying_value';

type UserRepositoryPort = Pick<
  UserRepository,
  | 'isLoggedIn'
  | 'saveIsLoggedIn'
  | 'user'
  | 'insert'
  | 'delete'
  | 'profile'
  | 'update'
  | 'updateUserAvatar'
  | 'userNotification'
  | 'userReviews'
  | 'userReviewsConnection'
  | 'getAllBlockUsers'
  | 'blockUser'
  | 'unBlockUser'
  | 'createReportUser'
>;
type AuthRepositoryPort = Pick<AuthRepository, 'updateUserPlayIds'>;
type SessionRepositoryPort = Pick<SessionRepository, 'endSession' | 'removeStepRegister' | 'removeAuthToken'>;

export const MEMBER_NOT_FOUND = 'This user has been deleted or not exist!';

const BLOCK_FAILED = 'The member could not be blocked. Please try again.';
const UNBLOCK_FAILED = 'The member could not be unblocked. Please try again.';

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The signed-in member, the profile being viewed, blocked members, unread counters and reviews. */
export class UserStore {
  readonly errorStore = new ErrorStore();
  private readonly userRepository: UserRepositoryPort;
  private readonly authRepository: AuthRepositoryPort;
  private readonly sessionRepository: SessionRepositoryPort;

  declare user: User | null;
  declare profile: User | null;
  declare blockUsers: BlockUsers | null;
  declare userNotification: UserNotification | null;
  declare listReview: ListReview | null;
  declare userReviewsConnection: UserReviewsConnection | null;
  declare updateAvatarSuccess: boolean | null;
  private readonly _listReviewTamsel = new NotifyingValue<Review[]>('UserStore.listReviewTamsel', []);
  private readonly _listReviewLendee = new NotifyingValue<Review[]>('UserStore.listReviewLendee', []);
  private readonly profileLoad = new ActionState<User | null>();
  /** Why the last profile load failed, with the member id it was asked for. */
  profileFailure: { id: string; failure: LoadFailure } | null = null;
  private readonly reviewsLoad = new ActionState<ListReview | null>();
  private readonly reportSending = new SingleFlight<void>();
  private readonly blockSending = new SingleFlight<void>();

  // Cache deletions and writes that run in the background are applied in the order started.
  private cacheQueue: Promise<unknown> = Promise.resolve();

  constructor(
    userRepository: UserRepositoryPort,
    authRepository: AuthRepositoryPort,
    sessionRepository: SessionRepositoryPort,
  ) {
    this.userRepository = userRepository;
    this.authRepository = authRepository;
    this.sessionRepository = sessionRepository;
    notifyingFields<
      UserStore,
      | 'user'
      | 'profile'
      | 'blockUsers'
      | 'userNotification'
      | 'listReview'
      | 'userReviewsConnection'
      | 'updateAvatarSuccess'
    >(this, 'UserStore', {
      user: null,
      profile: null,
      blockUsers: null,
      userNotification: null,
      listReview: null,
      userReviewsConnection: null,
      updateAvatarSuccess: null,
    });
    makeObservable(this, {
      profileFailure: observableRef,
      setListOrderTamsel: action,
      setListOrderLendee: action,
      setLoadingReview: action,
      resetLoadingReview: action,
    });
    void this.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }

  get listReviewTamsel(): Review[] {
    return this._listReviewTamsel.get();
  }
  get listReviewLendee(): Review[] {
    return this._listReviewLendee.get();
  }
  get loadingReview(): boolean {
    return this.reviewsLoad.loading;
  }
  get isLoading(): boolean {
    return this.profileLoad.loading;
  }
  set isLoading(loading: boolean) {
    this.profileLoad.setLoading(loading);
  }

  /** Settles once the step has run after those started before it; its failure is logged. */
  private enqueueCache(step: () => Promise<unknown>): Promise<unknown> {
    this.cacheQueue = this.cacheQueue
      .then(step)
      .catch((error: unknown) => console.log('error writing the cached member... ', error));
    return this.cacheQueue;
  }

  // The write replaces the cached member whole. Deleting it first would leave a member with a login
  // token and no cached record if the page were closed or reloaded between the two writes.
  private replaceCache(user: User): void {
    this.enqueueCache(() => this.userRepository.insert(user));
  }

  /** The cached member; one that cannot be read counts as none. */
  private async cachedMember(): Promise<User | null> {
    try {
      return await this.userRepository.user();
    } catch {
      return null;
    }
  }

  /**
   * Caches a server answer about the signed-in member in place of the cached one, keeping the
   * records the answer leaves out from the cached member as it is when the write's turn comes.
   */
  private cacheAnswer(answer: User, leftOut: readonly PrivateRecord[]): Promise<unknown> {
    return this.enqueueCache(async () =>
      this.userRepository.insert(withKeptRecords(answer, await this.cachedMember(), leftOut)),
    );
  }

  /** Loads `user` from the cached record while a login token is stored. */
  async getUser(): Promise<void> {
    // A failure of the token check reaches the caller.
    if (!(await this.userRepository.isLoggedIn)) return;
    try {
      const cached = await this.userRepository.user();
      // Every page that shows the member reloads it; an equal copy would draw them all again for nothing.
      if (!compareStructural(this.user, cached)) this.user = cached;
    } catch {
      this.user = null;
      this.errorStore.errorMessage = 'error';
    }
  }

  async getProfile(id: string): Promise<ActionResult<User | null>> {
    runInAction(() => (this.profileFailure = null));
    const result = await this.profileLoad.run(async () => {
      let profile: User;
      try {
        profile = await this.userRepository.profile(id);
      } catch (error) {
        runInAction(() => (this.profileFailure = { id, failure: loadFailure(error) }));
        throw error;
      }
      const current = this.user;
      // The profile answer carries the identity record but not the income record.
      if (profile !== null && current !== null && profile.id === current.id) {
        withKeptRecords(profile, current, ['noa']);
        this.user = profile;
        void this.cacheAnswer(profile, ['noa']);
      }
      this.profile = profile;
      return profile;
    });
    if (!result.ok) this.reportFailure('error getProfile... ', result.problem);
    return result;
  }

  private reportFailure(logLine: string, problem: string): void {
    console.log(logLine, problem);
    this.errorStore.errorMessage = 'error';
  }

  async getProfileCurrentUser(id: string): Promise<void> {
    try {
      const profile = await this.userRepository.profile(id);
      // The profile answer carries the identity record but not the income record.
      this.user = withKeptRecords(
        profile,
        this.user?.id === profile.id ? this.user : await this.cachedMember(),
        ['noa'],
      );
    } catch (error) {
      console.log('error getProfileCurrentUser... ', error);
      this.errorStore.errorMessage = 'error';
    }
  }

  insert(): void {
    if (this.user !== null) this.replaceCache(this.user);
  }

  /** Saves name, description and location; settles once the cache holds the saved member, which the caller reloads. */
  async updateUser(
    _context: unknown,
    args: {
      name: string | null;
      description: string | null;
      coordinate: Coordinate | null;
      locationName: string | null;
    },
  ): Promise<void> {
    const updated = await this.userRepository.update({
      name: args.name,
      description: args.description,
      coordinate:
        args.coordinate === null
          ? null
          : { latitude: args.coordinate.latitude, longitude: args.coordinate.longitude },
      locationName: args.locationName,
    });
    // The save answers with the profile alone: the member keeps its identity and income records.
    await this.cacheAnswer(updated, ['singpass', 'noa']);
  }

  /**
   * Changes the member's picture. A refused change (false answer) is kept in
   * `updateAvatarSuccess` and leaves the member and the cache as they were.
   */
  async setUserAvatar({ icon }: { icon: string | null }): Promise<void> {
    const user = this.user;
    const cached = await this.userRepository.user();
    const accepted = await this.userRepository.updateUserAvatar(createQueryUpdateUserAvatar(icon));
    this.updateAvatarSuccess = accepted;
    if (!accepted) return;
    if (user !== null) {
      user.icon = icon;
      user.iconThumbnail = icon;
    }
    if (cached !== null) {
      cached.icon = icon;
      cached.iconThumbnail = icon;
    }
    this.user = user;
    if (cached !== null) this.replaceCache(cached);
  }

  /** Signs out; the login token is removed last and in every case. */
  /** Notes on the device that nobody is signed in any more. */
  markSignedOut(): Promise<boolean> {
    return this.userRepository.saveIsLoggedIn(false);
  }

  async logout(): Promise<void> {
    // First of all: a reply to a request the member started must not arrive while signing out.
    this.sessionRepository.endSession();
    // The unread counts are this member's: the next one signed in on this page starts without them.
    this.userNotification = null;
    try {
      await this.userRepository.delete();
      this.user = null;
      await this.authRepository.updateUserPlayIds(true);
      void this.sessionRepository
        .removeStepRegister()
        .catch((error: unknown) => console.log('error removing the registration step... ', error));
    } catch (error) {
      console.log('error logout... ', error);
    } finally {
      try {
        await this.sessionRepository.removeAuthToken();
      } catch (error) {
        console.log('error removing the login token... ', error);
      }
    }
  }

  /** Starts loading the unread counters and returns at once. */
  getNotification(): void {
    const user = this.user;
    if (user === null) return;
    this.userRepository.userNotification(user.id).then(
      (answer) => {
        this.userNotification = answer;
      },
      () => {
        this.errorStore.errorMessage = 'error';
      },
    );
  }

  /** One page of a member's reviews for one side, oldest first; a failure is the text to show. */
  async getUserReviewsPage({
    userId,
    isTamsel,
    page,
    pageSize,
  }: {
    userId: string;
    isTamsel: boolean;
    page: number;
    pageSize: number;
  }): Promise<ActionResult<Review[]>> {
    let failure: string | null = null;
    const result = await this.reviewsLoad.run(async () => {
      try {
        const answer = await this.userRepository.userReviews({
          queryClause: createQueryProfileReview(isTamsel, page, pageSize, userId),
        });
        this.listReview = answer;
        return answer;
      } catch (error) {
        failure = loadFailure(error).text;
        throw error;
      }
    });
    if (!result.ok) {
      this.reportFailure('error getListReview........... ', result.problem);
      return problem(failure ?? result.problem);
    }
    return ok((result.value?.userReviews ?? []).filter((review): review is Review => review !== null));
  }

  /** How many reviews a member has for one side; null when the request failed. */
  async getUserReviewCount({
    userId,
    isTamsel,
  }: {
    userId: string;
    isTamsel: boolean;
  }): Promise<number | null> {
    try {
      const answer = await this.userRepository.userReviewsConnection({
        queryClause: `where: {_id: ${stringLiteral(userId)}, isTamsel: ${isTamsel}}`,
      });
      this.userReviewsConnection = answer;
      return answer?.review ?? 0;
    } catch (error) {
      console.log('error getUserReviewsConnection.... ', error);
      this.errorStore.errorMessage = 'error';
      return null;
    }
  }

  async getListReview({ queryClause }: { queryClause: string }): Promise<ActionResult<ListReview | null>> {
    const result = await this.reviewsLoad.run(async () => {
      this.listReview = await this.userRepository.userReviews({ queryClause });
      return this.listReview;
    });
    if (!result.ok) this.reportFailure('error getListReview........... ', result.problem);
    return result;
  }

  async getUserReviewsConnection({ queryClause }: { queryClause: string }): Promise<void> {
    try {
      this.userReviewsConnection = await this.userRepository.userReviewsConnection({ queryClause });
    } catch (error) {
      console.log('error getUserReviewsConnection.... ', error);
      this.errorStore.errorMessage = 'error';
    }
  }

  setListOrderTamsel(list: Review[]): void {
    this._listReviewTamsel.set(list);
  }

  setListOrderLendee(list: Review[]): void {
    this._listReviewLendee.set(list);
  }

  setLoadingReview(): void {
    this.reviewsLoad.setLoading(true);
  }

  resetLoadingReview(): void {
    this.reviewsLoad.setLoading(false);
  }

  async getAllBlockUsers(): Promise<void> {
    try {
      this.blockUsers = await this.userRepository.getAllBlockUsers({ queryClause: '' });
    } catch (error) {
      console.log('error getAllBlockUsers.... ', error);
      this.errorStore.errorMessage = 'error';
    }
  }

  /**
   * Blocks a member, then opens the home page alone. A refused or failed block says so and stays on
   * the page; an unanswered one says it may have gone through and shows the blocked list as the
   * server now has it.
   */
  blockUser(context: ScreenContext, { userId }: { userId: string }): Promise<void> {
    return this.blockSending.run(() =>
      this.changeBlock(context, () => this.userRepository.blockUser(userId), '/home', BLOCK_FAILED),
    );
  }

  /** Unblocks a member, then opens the conversation list alone; failures as for `blockUser`. */
  unBlockUser(context: ScreenContext, { userId }: { userId: string }): Promise<void> {
    return this.blockSending.run(() =>
      this.changeBlock(context, () => this.userRepository.unBlockUser(userId), '/chats', UNBLOCK_FAILED),
    );
  }

  private async changeBlock(
    context: ScreenContext,
    send: () => Promise<boolean>,
    route: RouteName,
    failed: string,
  ): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await send();
    } catch (error) {
      console.log('error.... ', error);
      this.errorStore.errorMessage = 'error';
      if (!isUnanswered(error)) {
        context.showError(failed);
        return;
      }
      // The confirmation would send it again: the menu is to offer what the server's list now says.
      context.closeDialog();
      context.showError(UNANSWERED_CHANGE);
      await this.getAllBlockUsers();
      return;
    }
    if (!accepted) {
      this.errorStore.errorMessage = 'error';
      context.showError(failed);
      return;
    }
    // The page opened completes only when it is closed: the block is done once it is opened.
    void context.pushNamedAndRemoveAll(route);
  }

  /** Reports a member, one report at a time; closes the page's progress dialog first, then shows the outcome. */
  createReportUser(
    context: ScreenContext,
    report: { userId: string; reportUserID: string; reason: string },
  ): Promise<void> {
    return this.reportSending.run(() => this.sendReport(context, report));
  }

  private async sendReport(
    context: ScreenContext,
    { userId, reportUserID, reason }: { userId: string; reportUserID: string; reason: string },
  ): Promise<void> {
    const clause =
      `userId: "${removeEscapeCharacter(userId)}", ` +
      `reportUserID: "${removeEscapeCharacter(reportUserID)}", ` +
      `reason: "${removeEscapeCharacter(reason)}"`;
    let accepted: boolean;
    try {
      accepted = await this.userRepository.createReportUser(clause);
    } catch (error) {
      context.pop();
      context.showError(changeFailure(error, failureText(error)));
      return;
    }
    if (!accepted) {
      context.pop();
      context.showError('error');
      return;
    }
    // Back where the member was before writing it: the sent report is not offered again.
    context.leaveComposition(['/report_page']);
    context.showSuccess('Success');
  }
}

import { action, compareStructural, makeObservable, observableRef, runInAction } from 'mobx';
import type { AuthRepository } from '../../data/repository/auth_repository';
import type { SessionRepository } from '../../data/repository/session_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import type { BlockUsers } from '../../models/block/block';
import type { Coordinate } from '../../models/location/location';
import type { ListReview, Review, UserReviewsConnection } from '../../models/review/review';
import { withKeptRecords, type PrivateRecord } from '../../models/user/kept_records';
import type { User, UserNotification } from '../../models/user/user';
import { stringLiteral } from '../../utils/queryClause/graphql_text';
import { createQueryProfileReview, createQueryUpdateUserAvatar } from '../../utils/queryClause/user_profile';
import { removeEscapeCharacter } from '../../utils/string';
import { loadFailure, type LoadFailure } from '../../data/network/failures/load_failure';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import { RECEIVE_LIMIT_MS } from '../../data/network/failures/change_failure';
import { ChangeFlights, type ChangeOutcome, type ShowOptions } from '../utils/change_flights';
import { outcomeReason } from '../utils/change_reason';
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

const BLOCK_FAILED = 'The member could not be blocked';
const UNBLOCK_FAILED = 'The member could not be unblocked';

/** What the member changes of their profile: name, description and place. */
export interface ProfileChange {
  name: string | null;
  description: string | null;
  coordinate: Coordinate | null;
  locationName: string | null;
}

/** How a screen shows the outcome of a profile save, once per press and again for a late answer. */
export type ProfileSaveView = (outcome: ChangeOutcome<User>, options: ShowOptions) => void;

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
  /** One report per reported member at a time; a report has no record to look for. */
  private readonly reports = new ChangeFlights<true>();
  /** Blocks and unblocks, one member at a time. */
  private readonly blocks = new ChangeFlights<true>();
  private readonly profileSaves = new ChangeFlights<User>();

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

  /**
   * Saves name, description and location; the cache holds the saved member before the outcome is
   * shown (the screen reloads it). Saving the same profile twice is the same change, so a press
   * after one that got no answer sends it again.
   */
  updateUser(
    _context: unknown,
    change: ProfileChange,
    show: ProfileSaveView = () => {},
  ): Promise<ChangeOutcome<User>> {
    const coordinate =
      change.coordinate === null
        ? null
        : { latitude: change.coordinate.latitude, longitude: change.coordinate.longitude };
    const sent = { ...change, coordinate };
    return this.profileSaves.send({
      key: 'profile',
      fields: JSON.stringify(sent),
      send: async () => {
        const updated = await this.userRepository.update(sent);
        // The save answers with the profile alone: the member keeps its identity and income records.
        await this.cacheAnswer(updated, ['singpass', 'noa']);
        return updated;
      },
      show,
    });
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
      // Nobody waits for its answer: the sign-out goes on once it is given or the receive limit passes.
      await Promise.race([
        this.authRepository.updateUserPlayIds(true),
        new Promise((resolve) => setTimeout(resolve, RECEIVE_LIMIT_MS)),
      ]);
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
   * Blocks a member, then opens the home page alone. A refused block says so with the server's
   * reason and stays on the page; one not answered yet says so, and its answer, when it comes,
   * is shown as if it had come in time.
   */
  blockUser(context: ScreenContext, { userId }: { userId: string }): Promise<void> {
    return this.changeBlock(context, userId, true);
  }

  /** Unblocks a member, then opens the conversation list alone; outcomes as for `blockUser`. */
  unBlockUser(context: ScreenContext, { userId }: { userId: string }): Promise<void> {
    return this.changeBlock(context, userId, false);
  }

  private async changeBlock(context: ScreenContext, userId: string, block: boolean): Promise<void> {
    await this.blocks.send({
      key: userId,
      fields: block ? 'block' : 'unblock',
      send: async () => {
        await (block ? this.userRepository.blockUser(userId) : this.userRepository.unBlockUser(userId));
        return true;
      },
      // The server's list of blocked members tells whether the member is as asked.
      look: async () => {
        const list = await this.userRepository.getAllBlockUsers({ queryClause: '' });
        this.blockUsers = list;
        const blocked = (list?.getAllBlockUsers ?? []).some((member) => member?.id === userId);
        return blocked === block ? true : null;
      },
      show: (outcome) => {
        if (outcome.kind === 'made') {
          // The page opened completes only when it is closed: the block is done once it is opened.
          void context.pushNamedAndRemoveAll(block ? '/home' : '/chats');
          return;
        }
        console.log('error.... ', outcome.reason);
        this.errorStore.errorMessage = 'error';
        const reason = outcomeReason(outcome);
        context.showError(
          outcome.kind === 'refused' ? `${block ? BLOCK_FAILED : UNBLOCK_FAILED}: ${reason}` : reason,
        );
      },
    });
  }

  /**
   * Reports a member. The page's progress dialog is closed and the outcome shown for each press;
   * a report answered late shows its outcome when the answer comes. A report has no record to look
   * for: a press after one that got no answer sends it again.
   */
  async createReportUser(
    context: ScreenContext,
    { userId, reportUserID, reason }: { userId: string; reportUserID: string; reason: string },
  ): Promise<void> {
    const clause =
      `userId: "${removeEscapeCharacter(userId)}", ` +
      `reportUserID: "${removeEscapeCharacter(reportUserID)}", ` +
      `reason: "${removeEscapeCharacter(reason)}"`;
    await this.reports.send({
      key: reportUserID,
      fields: reason,
      send: async () => {
        await this.userRepository.createReportUser(clause);
        return true;
      },
      show: (outcome, { late }) => {
        if (outcome.kind === 'made') {
          // Back where the member was before writing it: the sent report is not offered again.
          context.leaveComposition(['/report_page']);
          context.showSuccess('Success');
          return;
        }
        // A late answer finds no progress dialog of its own: it was closed with the notice.
        if (!late) context.closeDialog();
        context.showError(outcomeReason(outcome));
      },
    });
  }
}

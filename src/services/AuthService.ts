import { action, makeObservable, observable, observableRef } from 'mobx';
import { linkCatalogue } from '@/api/catalogueLinks';
import { Api, sharedHttp } from '@/api/lazyApi';
import { buildAnswerList } from '@/api/questionnaireAnswers';
import { UpdateQuestionRequest } from '@/api/requests/UpdateQuestionRequest';
import { setSession, type SessionPort } from '@/api/session';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { Gender } from '@/models/Gender';
import { HealthCard, HealthCardType } from '@/models/HealthCard';
import { User } from '@/models/User';
import type { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import { WeightUnitType } from '@/models/WeightUnitType';
import { fileSystem } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { PathUtil } from '@/utils/PathUtil';
import { recordWriteGate, type GateClosing } from '@/utils/storage/recordWriteGate';
import { withinTime } from '@/utils/timeLimit';
import { ToastUtil } from '@/utils/ToastUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { avatarFileName } from './avatarFile';
import { CALENDAR_CALL_TIMEOUT_MS, FastingCalendarService } from './fasting/FastingCalendarService';
import { IntermittentFastingService } from './fasting/IntermittentFastingService';
import { QuestionService } from './QuestionService';
import { recordServicesLogout, RecordServicesLogout } from './recordServicesLogout';
import { StatHelper } from './StatHelper';
import { StoredUser } from './StoredUser';

const TAG = 'AuthService';

export const DEFAULT_TARGET_DRINK = 2000;
export const DEFAULT_TARGET_WAKE_UP = '7:30';
export const DEFAULT_TARGET_SLEEP = '22:30';
const MALE_AVATAR = 'assets/images/male.png';
const FEMALE_AVATAR = 'assets/images/female.png';

/** The user before a stored one is restored or a local one is made. */
function placeholderUser(): User {
  return User.fromJson({});
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The home cards when none are stored. */
function defaultHealthCards(): HealthCard[] {
  return [
    new HealthCard(HealthCardType.drink, 1, true),
    new HealthCard(HealthCardType.exercise, 2, true),
    new HealthCard(HealthCardType.sleep, 3, true),
    new HealthCard(HealthCardType.shit, 4, true),
    new HealthCard(HealthCardType.menses, 5, true),
    new HealthCard(HealthCardType.bodyDimension, 6, true),
    new HealthCard(HealthCardType.intermittentFasting, -1, true),
    new HealthCard(HealthCardType.nutritionInfo, 0, true),
  ];
}

/** The stored cards, with the cards of later versions added when missing (not written back). */
function restoreHealthCards(stored: readonly HealthCard[]): HealthCard[] {
  if (stored.length === 0) return defaultHealthCards();
  const cards = [...stored];
  if (!cards.some((c) => c.type === HealthCardType.intermittentFasting)) cards.push(new HealthCard(HealthCardType.intermittentFasting, -1, true));
  if (!cards.some((c) => c.type === HealthCardType.nutritionInfo)) cards.push(new HealthCard(HealthCardType.nutritionInfo, 0, true));
  return cards;
}

function byOrder(cards: readonly HealthCard[]): HealthCard[] {
  return [...cards].sort((a, b) => a.order - b.order);
}

function reminderRemovalFailed(error: unknown): void {
  AppLogger.e(TAG, `❌ 登出时删除日历通知失败: ${String(error)}`);
}

/** Shown when the server ends the session without a message of its own. */
export const SESSION_EXPIRED = '登录已过期，请重新登录';

export interface LogoutOptions {
  /**
   * The server ended the session (with this message, shown to the user): the user did not choose to
   * leave, so the records the server has not got yet are kept for the same account's next login, and
   * the login page opens. Ignored while another logout runs: that one ends the session already.
   */
  sessionExpired?: string;
}

export interface SaveUserOptions {
  /** The current user when not given. */
  newUser?: User | null;
  /** Stamps a new version and, when logged in, sends the profile and the answers. */
  uploadToServer?: boolean;
}

/**
 * Owns the current user for the whole app: the anonymous local user before login and the logged-in
 * user after it. Restores it at start, saves every profile change (and uploads it when logged in),
 * refreshes it from the server, keeps the avatar, recipe and home cards, and runs logout.
 */
export class AuthService extends Service {
  static get to(): AuthService {
    return container.find(AuthService);
  }

  user: User = placeholderUser();
  /** Local path of the avatar picture; empty when there is none. */
  avatarPath = '';
  userRecipe: UserRecipe | null = null;
  userRecipeDetail: UserRecipeDetail | null = null;
  /** The unit the setup and questionnaire pages use while the user enters weights. */
  weightUnit: WeightUnitType = WeightUnitType.jin;
  readonly healthCardList = observable.array<HealthCard>([], { deep: false });

  private started = false;
  /** A logout is under way: from its start until it has ended. */
  private leaving = false;
  /** The logout under way, which a request meanwhile waits for. */
  private runningLogout: Promise<void> | null = null;
  private readonly readySignal: { promise: Promise<void>; resolve: () => void };
  private completed = false;
  private readonly sessionPort: SessionPort = {
    token: () => this.token,
    userUuid: () => this.userUuid,
    expire: (message) => this.logout({ sessionExpired: message }),
  };

  constructor() {
    super();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.readySignal = { promise, resolve };
    makeObservable<AuthService, 'setUser' | 'setAvatarPath' | 'setUserRecipeDetail' | 'sortCards' | 'restore'>(this, {
      user: observableRef,
      avatarPath: observable,
      userRecipe: observableRef,
      userRecipeDetail: observableRef,
      weightUnit: observable,
      setUser: action,
      setAvatarPath: action,
      setUserRecipe: action,
      setUserRecipeDetail: action,
      setWeightUnit: action,
      sortCards: action,
      replaceHealthCards: action,
      createLocalUser: action,
      restore: action,
    });
  }

  /** Installs the service as the network layer's session and as the keeper of the recipe progress. */
  override onInit(): void {
    setSession(this.sessionPort);
    recordWriteGate.follow(() => this.userUuid);
    linkCatalogue({ setUserRecipeDetail: (detail) => this.setUserRecipeDetail(detail) });
  }

  override onClose(): void {
    setSession(null);
    recordWriteGate.follow(null);
    linkCatalogue({ setUserRecipeDetail: () => {} });
    super.onClose();
  }

  // ---- derived values -----------------------------------------------------------------------

  /** Resolves once `init` has restored the user. */
  get ready(): Promise<void> {
    return this.readySignal.promise;
  }

  get isReady(): boolean {
    return this.completed;
  }

  get userUuid(): string {
    return this.user.userUuid;
  }

  get token(): string | null {
    return this.user.token;
  }

  get isLogin(): boolean {
    return hasText(this.user.token);
  }

  /** A logout is under way: the user is still the logged-in one, but nothing more is to be synchronised for them. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  get mobile(): string | null {
    return this.user.mobile;
  }

  get username(): string | null {
    return this.user.username;
  }

  get gender(): Gender | null {
    return this.user.gender;
  }

  get isFemale(): boolean {
    return this.user.gender === Gender.female;
  }

  get birthYear(): number | null {
    return this.user.birthYear;
  }

  /** Years since the birth year, by calendar year; none without one. */
  get age(): number | null {
    const year = this.user.birthYear;
    return year === null ? null : new Date().getFullYear() - year;
  }

  get height(): number | null {
    return this.user.height;
  }

  /** Millilitres a day. */
  get targetDrink(): number {
    return this.user.targetDrink ?? DEFAULT_TARGET_DRINK;
  }

  /** "H:mm". */
  get targetWakeUp(): string {
    return this.user.targetWakeUp ?? DEFAULT_TARGET_WAKE_UP;
  }

  /** "H:mm". */
  get targetSleep(): string {
    return this.user.targetSleep ?? DEFAULT_TARGET_SLEEP;
  }

  /** The setup questionnaire gave everything the body formulas need. */
  get isSetupFinished(): boolean {
    const u = this.user;
    return u.gender !== null && u.birthYear !== null && u.weightUnitType !== null && u.height !== null && u.initWeight !== null && u.targetWeight !== null;
  }

  get defaultAvatar(): string {
    return this.user.gender === Gender.male ? MALE_AVATAR : FEMALE_AVATAR;
  }

  /**
   * The home cards by `order`: all of them for a female user (the service's own list, sorted in
   * place), all but the cycle card for anyone else (a sorted copy).
   */
  get getHealthCardList(): HealthCard[] {
    if (this.isFemale) {
      this.sortCards();
      return this.healthCardList;
    }
    return byOrder(this.healthCardList).filter((c) => c.type !== HealthCardType.menses);
  }

  /** Makes `cards` the home cards, kept in `order`, so that reading them never has to sort (and write) while a page draws. */
  replaceHealthCards(cards: readonly HealthCard[]): void {
    this.healthCardList.replace(byOrder(cards));
  }

  get getShowHealthCardList(): HealthCard[] {
    return this.getHealthCardList.filter((c) => c.isShow);
  }

  setWeightUnit(unit: WeightUnitType): void {
    this.weightUnit = unit;
  }

  // ---- start --------------------------------------------------------------------------------

  /**
   * Restores the stored user and the home cards, then marks the service ready. Runs once. A restore
   * that fails is logged and the service is ready all the same, with what it could restore.
   */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const stored = StoredUser.read();
      let data = 'null';
      if (stored !== null) {
        const { token: _token, ...json } = stored.toJson();
        data = JSON.stringify(json);
      }
      AppLogger.i(TAG, 'user info', { extra: { data } });
      this.restore(stored, restoreHealthCards(StorageUtil.getCardList()));
    } catch (error) {
      AppLogger.e(TAG, '恢复用户信息失败', { error });
    } finally {
      this.completed = true;
      this.readySignal.resolve();
    }
    void this.getRecipeDetail();
  }

  private restore(user: User | null, cards: HealthCard[]): void {
    if (user !== null) {
      this.user = user;
      StorageUtil.saveNeedReminder(user.needReminder);
    }
    this.replaceHealthCards(cards);
  }

  // ---- saving -------------------------------------------------------------------------------

  /**
   * Stores the user (the current one by default) and makes the stored copy current. With upload, the
   * version is stamped and, when logged in, the profile is sent; false when that failed (the local
   * copy is kept) or the user could not be read back.
   */
  async saveUser({ newUser = null, uploadToServer = true }: SaveUserOptions = {}): Promise<boolean> {
    const user = newUser ?? this.user;
    if (uploadToServer) {
      const now = Date.now();
      user.version = now < user.version ? user.version + 1 : now;
    }
    StoredUser.write(user);
    StorageUtil.saveNeedReminder(user.needReminder);
    const result = uploadToServer && hasText(user.token) ? await this.uploadUserToServer(user) : true;
    const stored = StoredUser.read();
    if (stored === null) return false;
    this.setUser(stored);
    return result;
  }

  /** Sends the profile, then, in the background, the questionnaire answers; false when the profile could not be sent. */
  async uploadUserToServer(user: User): Promise<boolean> {
    try {
      await Api.updateUserInfo(user);
      const answerList = buildAnswerList(user, this.questionnaire());
      Api.updateQuestion(new UpdateQuestionRequest({ answerList }), user).catch((error: unknown) => AppLogger.e(TAG, `问卷答案上传失败: ${String(error)}`));
      return true;
    } catch (error) {
      AppLogger.e(TAG, `用户信息上传失败: ${String(error)}`);
      return false;
    }
  }

  private questionnaire() {
    return container.isPrepared(QuestionService) ? QuestionService.to.question : null;
  }

  // ---- refreshing ---------------------------------------------------------------------------

  /** Takes the server's profile with its answers as the current user (logged in only). */
  async updateUserInfo(): Promise<void> {
    if (!this.isLogin) return;
    AppLogger.d(TAG, 'updateUserInfo ---------------------------------------------');
    try {
      const fetched = (await Api.fetchUserInfo()).data;
      // A profile without a token must not end the session it was fetched with.
      if (!hasText(fetched.token)) fetched.token = this.user.token;
      this.setUser(fetched);
      void this.saveUser({ uploadToServer: false });
      void this.initAvatarUrl();
      void this.getRecipeDetail();
      await container.prepare(IntermittentFastingService);
      IntermittentFastingService.to.update().catch((error: unknown) => AppLogger.e(TAG, error));
    } catch (error) {
      AppLogger.e(TAG, error);
    }
  }

  /** The user's current recipe (logged in only); the call also brings its progress. */
  async getRecipeDetail(): Promise<void> {
    if (!this.isLogin) return;
    try {
      this.setUserRecipe(await Api.fetchUserRecipe());
    } catch (error) {
      AppLogger.e(TAG, String(error));
    }
  }

  /** Finds the avatar picture in the avatar folder, or downloads it there. */
  async initAvatarUrl(): Promise<void> {
    const key = this.user.avatarKey;
    if (!hasText(key)) return;
    try {
      const path = `${await PathUtil.getAvatarStoragePath()}/${avatarFileName(key)}`;
      if (await fileSystem().exists(path)) {
        this.setAvatarPath(path);
        return;
      }
      const url = await Api.getPublicUrl(key);
      if (await (await sharedHttp()).download(url, path)) this.setAvatarPath(path);
    } catch (error) {
      AppLogger.e(TAG, error);
    }
  }

  // ---- local user and logout ----------------------------------------------------------------

  /** Makes a fresh anonymous user current; it is stored by the next `saveUser`. */
  createLocalUser(): void {
    const now = Date.now();
    this.user = User.fromJson({
      uuid: UUIDUtil.generateUUID(),
      version: now,
      modifiedAt: now,
      theme: 'lumoGreen',
      needReminder: true,
      isKnowManage: false,
      isKnowDiet: false,
    });
  }

  /**
   * Clears the signed-in state, wipes the user's stored data, makes a fresh local user and leaves the
   * signed-in pages. The session is marked as leaving first, so a sync under way stops at its next
   * step and writes nothing after the wipe, and the record writes are closed: one that was running is
   * waited for and wiped, one that starts later stores nothing; the photo files of the wiped records go
   * with them. A session the server ended keeps the user's unsent records and opens the login page with
   * the server's message.
   */
  logout(options: LogoutOptions = {}): Promise<void> {
    // One logout at a time: a request while one runs (a second tap on the confirm, the server ending
    // the session meanwhile) waits for it and does nothing more, so the wipe, the fresh local user and
    // the page change happen once. A request after it has ended is a logout of its own.
    this.runningLogout ??= this.runLogout(options.sessionExpired ?? null);
    return this.runningLogout;
  }

  private async runLogout(expiredMessage: string | null): Promise<void> {
    this.leaving = true;
    const userUuid = this.userUuid;
    const writes = recordWriteGate.close(userUuid);
    try {
      await this.leave(userUuid, writes, expiredMessage);
    } finally {
      writes.reopen();
      this.leaving = false;
      this.runningLogout = null;
    }
  }

  private async leave(userUuid: string, writes: GateClosing, expiredMessage: string | null): Promise<void> {
    this.setAvatarPath('');
    // Their code may not have loaded yet.
    await Promise.all([container.prepare(RecordServicesLogout), container.prepare(IntermittentFastingService), container.prepare(FastingCalendarService)]);
    await recordServicesLogout()?.dropRecords();
    StorageUtil.removeAiWeightLossPlan(userUuid);
    this.setUserRecipe(null);
    StatHelper.trackLogout(userUuid);
    try {
      await writes.settled;
      await (expiredMessage === null ? StorageUtil.removeUser() : StorageUtil.removeUserKeepingUnsent(userUuid));
      await StorageUtil.removeUnlistedPhotoFiles();
    } catch (error) {
      // The user's keys are gone already; a record database that cannot be wiped must not leave the
      // app half signed out.
      AppLogger.e(TAG, '清除用户数据失败', { error });
    }
    // From here on every step is guarded: a step that fails is logged and the rest still run, so the
    // logout always ends with the fresh local user and the record writes open again.
    await this.afterWipe('清除登录凭证', () => StoredUser.clearToken());
    await this.afterWipe('清除AI会话', () => StorageUtil.removeAiSessionId());
    await this.afterWipe('清空轻断食计划', () => IntermittentFastingService.to.clear());
    await this.removeReminders();
    this.createLocalUser();
    // The fresh local user may write (its drink types below); the user who left may not.
    writes.reopen();
    const reload = recordServicesLogout();
    if (reload) {
      try {
        await reload.reloadForLocalUser();
      } catch (error) {
        AppLogger.e(TAG, `饮品类型加载失败: ${String(error)}`);
      }
    }
    if (expiredMessage === null) {
      await this.afterWipe('返回起始页', () => RouteStateUtil.logout());
      return;
    }
    await this.afterWipe('提示登录过期', () => ToastUtil.showToast(expiredMessage !== '' ? expiredMessage : SESSION_EXPIRED));
    await this.afterWipe('打开登录页', () => RouteStateUtil.openLoginAfterSessionEnd());
  }

  /**
   * Removes the fasting reminders from the device calendar, waiting one calendar time-out at most: a
   * calendar that does not answer (or a rebuild ahead of the removal in the reminders' queue) must not
   * keep the user from leaving. The removal then goes on in its queue, and its outcome is logged when
   * it comes.
   */
  private async removeReminders(): Promise<void> {
    if (!container.isRegistered(FastingCalendarService)) return;
    try {
      const removal = () => FastingCalendarService.to.removeAllNotifications().then(() => AppLogger.i(TAG, '✅ 登出时已删除所有日历通知'), reminderRemovalFailed);
      const answer = await withinTime(removal, CALENDAR_CALL_TIMEOUT_MS);
      if (!answer.answered) AppLogger.w(TAG, `登出时日历通知未在 ${CALENDAR_CALL_TIMEOUT_MS} ms 内删除完，登出继续，删除稍后完成`);
    } catch (error) {
      reminderRemovalFailed(error);
    }
  }

  /** Runs one step of a logout after the wipe; a failure is logged and the logout goes on. */
  private async afterWipe(step: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      AppLogger.e(TAG, `登出时${step}失败`, { error });
    }
  }

  // ---- actions ------------------------------------------------------------------------------

  private setUser(user: User): void {
    this.user = user;
  }

  private setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  /** Makes the recipe the user's current one (the recipe home keeps the one an adoption answered). */
  setUserRecipe(recipe: UserRecipe | null): void {
    this.userRecipe = recipe;
  }

  private setUserRecipeDetail(detail: UserRecipeDetail | null): void {
    this.userRecipeDetail = detail;
  }

  /** Sorts the list in place, only when it is out of order (a reader may be rendering). */
  private sortCards(): void {
    const sorted = byOrder(this.healthCardList);
    if (sorted.some((card, i) => card !== this.healthCardList[i])) this.healthCardList.replace(sorted);
  }
}

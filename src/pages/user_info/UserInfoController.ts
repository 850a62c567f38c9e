import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { showLoading } from '@/framework/overlays';
import type { Gender } from '@/models/Gender';
import type { QuestionItem } from '@/models/Question';
import { WeightUnitType } from '@/models/WeightUnitType';
import type { PickedImage } from '@/platform/camera';
import type { AuthService } from '@/services/AuthService';
import { QuestionService } from '@/services/QuestionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { uploadPickedImage } from '@/services/uploadPickedImage';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { changeWeightUnit, type LoadingOverlay } from '@/pages/shared/weight_unit/weightUnitChange';

/** What the page shows for a user without a nickname. */
const NO_NICKNAME = '--';

/** The answer fields of the profile, each named like its questionnaire item. */
export type AnswerKey = 'weightTarget' | 'weightManageType' | 'lastPerfectWeight' | 'dailyDiet' | 'dailySchedule' | 'dailyExercise' | 'dailyDrink';

const ANSWER_KEYS: readonly AnswerKey[] = ['weightTarget', 'weightManageType', 'lastPerfectWeight', 'dailyDiet', 'dailySchedule', 'dailyExercise', 'dailyDrink'];

/** The weight-management rows of the second card, after "体重单位". */
const MANAGEMENT_ROWS: readonly [AnswerKey, string][] = [
  ['weightTarget', '体重管理目标'],
  ['weightManageType', '体重管理类型'],
  ['lastPerfectWeight', '上次完美体重'],
];

/** The daily-habit rows of the third card. */
const HABIT_ROWS: readonly [AnswerKey, string][] = [
  ['dailyDiet', '日常饮食习惯'],
  ['dailySchedule', '日常作息规律'],
  ['dailyExercise', '每周运动量'],
  ['dailyDrink', '每天饮水量'],
];

/** One questionnaire row of the profile: its answer key, title and shown answer. */
export interface AnswerRow {
  key: AnswerKey;
  title: string;
  value: string;
}

/**
 * Reads and changes the current user's profile in place and saves it at once. It keeps nothing of its
 * own: the profile page's binding makes it over the `AuthService`.
 */
export class UserInfoController extends Controller {
  constructor(
    readonly authService: AuthService,
    private readonly loading: LoadingOverlay = { show: showLoading },
  ) {
    super();
  }

  private get user() {
    return this.authService.user;
  }

  private get question() {
    return container.isRegistered(QuestionService) ? QuestionService.to.question : null;
  }

  // ---- shown values -------------------------------------------------------------------------

  get formattedUsername(): string {
    return this.user.username ?? NO_NICKNAME;
  }

  get formattedGender(): string {
    return StringUtil.formatGender(this.user.gender);
  }

  get formattedBirthYear(): string {
    return StringUtil.formatBirthYear(this.user.birthYear);
  }

  get formattedHeight(): string {
    return StringUtil.formatHeight(this.user.height);
  }

  get birthYear(): number | null {
    return this.user.birthYear ?? null;
  }

  get weightUnitType(): WeightUnitType {
    return WeightDataService.to.weightUnitType;
  }

  get weightUnitText(): string {
    return this.weightUnitType === WeightUnitType.kilogram ? '公斤' : '斤';
  }

  /** The item of the loaded questionnaire that the key answers; null before it is loaded. */
  questionItem(key: AnswerKey): QuestionItem | null {
    return this.question?.[key] ?? null;
  }

  /** The answer's option label, or "--". */
  formattedAnswer(key: AnswerKey): string {
    return StringUtil.formatQuestionAnswer(this.user[key], this.questionItem(key)?.options);
  }

  get formattedWeightTarget(): string {
    return this.formattedAnswer('weightTarget');
  }
  get formattedWeightManageType(): string {
    return this.formattedAnswer('weightManageType');
  }
  get formattedLastPerfectWeight(): string {
    return this.formattedAnswer('lastPerfectWeight');
  }
  get formattedDailyDiet(): string {
    return this.formattedAnswer('dailyDiet');
  }
  get formattedDailySchedule(): string {
    return this.formattedAnswer('dailySchedule');
  }
  get formattedDailyExercise(): string {
    return this.formattedAnswer('dailyExercise');
  }
  get formattedDailyDrink(): string {
    return this.formattedAnswer('dailyDrink');
  }

  /** The rows of the given keys whose question has options, in order; none before the questions load. */
  private rows(table: readonly [AnswerKey, string][]): AnswerRow[] {
    return table.filter(([key]) => (this.questionItem(key)?.options?.length ?? 0) > 0).map(([key, title]) => ({ key, title, value: this.formattedAnswer(key) }));
  }

  /** The questionnaire rows of the second card, below "体重单位". */
  get managementRows(): AnswerRow[] {
    return this.rows(MANAGEMENT_ROWS);
  }

  /** The rows of the third card. */
  get habitRows(): AnswerRow[] {
    return this.rows(HABIT_ROWS);
  }

  /** True for a logged-in user; anyone else is sent to the login page instead. */
  requireLogin(): boolean {
    if (this.authService.isLogin) return true;
    void RouteUtil.goToLogin();
    return false;
  }

  /** What the nickname dialog starts with: the nickname, or nothing where the page shows the "--" of none. */
  get nicknameDraft(): string {
    const shown = this.formattedUsername;
    return shown === NO_NICKNAME ? '' : shown;
  }

  // ---- changes ------------------------------------------------------------------------------

  /** Saves the profile, then refreshes today's calorie budget when the save went through. */
  private async saveWithBudget(): Promise<boolean> {
    const saved = await this.authService.saveUser();
    if (saved) await DailyCalorieBudgetService.to.update();
    return saved;
  }

  updateGender(gender: Gender): Promise<boolean> {
    this.user.gender = gender;
    return this.saveWithBudget();
  }

  updateBirthYear(year: number): Promise<boolean> {
    this.user.birthYear = year;
    return this.saveWithBudget();
  }

  updateUsername(name: string): Promise<boolean> {
    this.user.username = name;
    return this.authService.saveUser();
  }

  /** Sets the answer named by the key (any other key changes nothing) and saves the profile. */
  updateQuestionAnswer(key: string, value: string): Promise<boolean> {
    if ((ANSWER_KEYS as readonly string[]).includes(key)) this.user[key as AnswerKey] = value;
    return this.authService.saveUser();
  }

  /** The height in whole centimetres (the fraction cut off); saved, nothing else refreshed. */
  updateHeight(value: number): Promise<boolean> {
    this.user.height = Math.trunc(value);
    return this.authService.saveUser();
  }

  /**
   * Uploads the picked picture as the avatar and stores its key. A failed upload leaves the profile
   * as it was and rejects.
   */
  async saveAvatar(file: PickedImage): Promise<boolean> {
    const key = await uploadPickedImage(file, UUIDUtil.generateUUID());
    this.user.avatarKey = key;
    void this.authService.initAvatarUrl();
    return this.authService.saveUser();
  }

  /** Switches the weight unit under the loading overlay (see `changeWeightUnit`). */
  updateWeightUnitType(unit: WeightUnitType): Promise<void> {
    return changeWeightUnit(unit, this.loading);
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { MonthWeightSource } from '@/components/charts/MhCalendar';
import { PageController } from '@/components/charts/PageController';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietData } from '@/models/DietData';
import { DIET_TYPES } from '@/models/DietType';
import type { ExerciseData } from '@/models/ExerciseData';
import { EXERCISE_TYPES } from '@/models/ExerciseType';
import type { WeightData } from '@/models/WeightData';
import { clipboard, type ClipboardPort } from '@/platform/clipboard';
import { CURRENT_PAGE, MONTH_SLIDE_MS, monthOfPage } from '@/pages/shared/drink/drinkMonth';
import { AuthService } from '@/services/AuthService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { StringUtil, type WeightHistory } from '@/utils/StringUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { _getPageViewHeight } from './calendarMonth';
import { dayShareParts, dayShareText, type DayShareInput, type DayShareParts } from './dayShareText';

const TAG = 'CalendarPage';

export interface CalendarControllerDeps {
  weights?: WeightDataService;
  diets?: DietDataService;
  exercises?: ExerciseDataService;
  bodies?: BodyDimensionService;
  auth?: AuthService;
  clipboard?: () => ClipboardPort;
  toast?: (message: string) => void;
}

/** Sorted by version, highest first, then the first of each type in the order of `types`. */
function onePerType<T extends { version: number; type: K }, K>(records: readonly T[], types: readonly K[]): T[] {
  const byVersion = [...records].sort((a, b) => b.version - a.version);
  return types.flatMap((type) => byVersion.find((r) => r.type === type) ?? []);
}

/**
 * The record calendar: the selected day, the month pager, and the day's picks (one record per meal,
 * exercise period and weigh scene, one body record) that its text and full versions show. The picks are
 * read from the record services on every read, so they follow record changes.
 */
export class CalendarController extends Controller {
  static get to(): CalendarController {
    return container.find(CalendarController);
  }

  selectDate: Date = new Date();
  isTextShare = false;
  selectEmoji = true;
  /** Reference of the pager: page 499 is its month. */
  readonly openedAt: Date = new Date();
  /** The month pager, opened on this month, with the neighbouring months showing at its sides. */
  readonly pageController = new PageController({ initialPage: CURRENT_PAGE, viewportFraction: 0.9 });

  private readonly weights: WeightDataService;
  private readonly diets: DietDataService;
  private readonly exercises: ExerciseDataService;
  private readonly bodies: BodyDimensionService;
  private readonly auth: AuthService;
  private readonly clipboard: () => ClipboardPort;
  private readonly toast: (message: string) => void;

  constructor(deps: CalendarControllerDeps = {}) {
    super();
    this.weights = deps.weights ?? WeightDataService.to;
    this.diets = deps.diets ?? DietDataService.to;
    this.exercises = deps.exercises ?? ExerciseDataService.to;
    this.bodies = deps.bodies ?? BodyDimensionService.to;
    this.auth = deps.auth ?? AuthService.to;
    this.clipboard = deps.clipboard ?? clipboard;
    this.toast = deps.toast ?? ((message) => ToastUtil.showToast(message));
    makeObservable(this, {
      selectDate: observableRef,
      isTextShare: observable,
      selectEmoji: observable,
      weightSource: computed,
      setSelectDate: action,
      switchShareWay: action,
      switchSelectEmoji: action,
    });
  }

  // ---- the day's picks ------------------------------------------------------------------------

  /** The newest weighing of each weigh scene, earliest first. */
  get getSelectDateWeight(): WeightData[] {
    return this.weights.getSelectDayWeightData(this.selectDate);
  }

  /** Breakfast, lunch, dinner and extra meal, each the highest version, when recorded. */
  get getSelectDateDiet(): DietData[] {
    return onePerType(this.diets.getDietDataByDate(this.selectDate), DIET_TYPES);
  }

  /** Morning, forenoon, afternoon and evening, picked like the meals. */
  get getSelectDateExercise(): ExerciseData[] {
    return onePerType(this.exercises.getExerciseDataListByDate(this.selectDate), EXERCISE_TYPES);
  }

  get bodyDimensionData(): BodyDimensionData | null {
    const day = this.bodies.getBodyDimensionDataListInDateTime(this.selectDate);
    return day.reduce<BodyDimensionData | null>((best, r) => (best === null || r.version > best.version ? r : best), null);
  }

  get lastBodyDimensionData(): BodyDimensionData | null {
    return this.bodies.getLastBodyDimensionDataBeforeDate(this.selectDate);
  }

  /** Only the full version can be empty: the text version always has its head lines. */
  get isNoData(): boolean {
    if (this.isTextShare) return false;
    return this.getSelectDateWeight.length === 0 && this.getSelectDateDiet.length === 0 && this.getSelectDateExercise.length === 0 && this.bodyDimensionData === null;
  }

  get isToday(): boolean {
    return DateUtil.isSameDay(this.selectDate, new Date());
  }

  get getShareBtn(): string {
    return this.isTextShare ? '复制文字' : '分享';
  }

  // ---- the text version -----------------------------------------------------------------------

  private get shareInput(): DayShareInput {
    const user = this.auth.user;
    return {
      date: this.selectDate,
      emoji: this.selectEmoji,
      unit: this.weights.weightUnitType,
      initWeight: user.initWeight ?? 0,
      targetWeight: user.targetWeight ?? 0,
      weights: this.getSelectDateWeight,
      body: this.bodyDimensionData,
      diets: this.getSelectDateDiet,
      exercises: this.getSelectDateExercise,
      history: this.weights,
    };
  }

  get textShareParts(): DayShareParts {
    return dayShareParts(this.shareInput);
  }

  get textShareContent(): string {
    return dayShareText(this.shareInput);
  }

  /** Puts the day text on the clipboard; a refusal is logged and shows no toast. */
  async _copyText(): Promise<void> {
    const text = this.textShareContent;
    AppLogger.d(TAG, `剪切板内容: ${text}`);
    try {
      await this.clipboard().writeText(text);
    } catch (error) {
      AppLogger.e(TAG, '复制到剪切板失败', { error });
      return;
    }
    this.toast('已复制到剪切板');
  }

  /** Earlier weighings, for the share card's comparisons. */
  get weightHistory(): WeightHistory {
    return this.weights;
  }

  // ---- the user -------------------------------------------------------------------------------

  get username(): string {
    return this.auth.username || '--';
  }

  /** The weighings the month calendars mark, in the user's unit. */
  get weightSource(): MonthWeightSource {
    const unit = this.weights.weightUnitType;
    return {
      weighings: this.weights.weightRecords.map((r) => ({ date: r.date, weight: r.getWeightByType(unit) })),
      initialWeight: this.auth.user.initWeight,
    };
  }

  // ---- switches -------------------------------------------------------------------------------

  setSelectDate(day: Date): void {
    this.selectDate = day;
  }

  /** Passed the current `isTextShare`, so each call toggles. */
  switchShareWay(isText: boolean): void {
    this.isTextShare = !isText;
  }

  /** Passed the new checked state of "去掉所有表情符号". */
  switchSelectEmoji(checked: boolean): void {
    this.selectEmoji = !checked;
  }

  // ---- the month pager ------------------------------------------------------------------------

  _realDateTime(page: number): Date {
    return monthOfPage(this.openedAt, page);
  }

  /** The page in view. */
  get currentPage(): number {
    return this.pageController.page;
  }

  get monthTitle(): string {
    return StringUtil.formatDate(this._realDateTime(this.currentPage), { format: 'yyyy年MM月' });
  }

  get pageViewHeight(): number {
    return _getPageViewHeight(this._realDateTime(this.currentPage));
  }

  _goToPreMonth(): void {
    if (this.currentPage > 0) this.pageController.animateToPage(this.currentPage - 1, { durationMs: MONTH_SLIDE_MS });
  }

  _goToNextMonth(): void {
    if (this.currentPage < CURRENT_PAGE) this.pageController.animateToPage(this.currentPage + 1, { durationMs: MONTH_SLIDE_MS });
  }
}

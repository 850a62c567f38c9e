import { action, computed, makeObservable, observableRef } from 'mobx';
import { PageController } from '@/components/charts/PageController';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { DrinkData } from '@/models/DrinkData';
import { AuthService } from '@/services/AuthService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { CURRENT_PAGE, isSameMonth, MONTH_SLIDE_MS, monthOfPage, monthWeeks, pageViewHeight, type CalendarData } from '../shared/drink/drinkMonth';

const TAG = 'DrinkCalendarController';

export interface DrinkCalendarStatistics {
  drinkTotal: number;
  drinkDays: number;
  drinkCompletedDays: number;
}

export interface DrinkCalendarControllerDeps {
  drinks?: DrinkDataService;
  auth?: AuthService;
  /** Opens the drink entry page, for a new drink without a record. */
  openDrink?: (record: DrinkData | null) => void;
}

/**
 * The drink calendar: the selected day, the month pager (500 pages, the last the month it was opened
 * in) and the figures, all read from the user's drinks as `DrinkDataService` holds them.
 */
export class DrinkCalendarController extends Controller {
  static get to(): DrinkCalendarController {
    return container.find(DrinkCalendarController);
  }

  selectDate: Date = new Date();
  /** Reference of the pager: page 499 is its month. */
  readonly openedAt: Date = new Date();
  /** The month pager, opened on this month, with the neighbouring months showing at its sides. */
  readonly pageController = new PageController({ initialPage: CURRENT_PAGE, viewportFraction: 0.9 });

  private readonly drinks: DrinkDataService;
  private readonly auth: AuthService;
  private readonly openDrinkPage: (record: DrinkData | null) => void;

  constructor(deps: DrinkCalendarControllerDeps = {}) {
    super();
    this.drinks = deps.drinks ?? DrinkDataService.to;
    this.auth = deps.auth ?? AuthService.to;
    this.openDrinkPage = deps.openDrink ?? ((record) => void RouteUtil.goToDrinkPage(record));
    makeObservable(this, {
      selectDate: observableRef,
      statistics: computed,
      setSelectDate: action,
      backToToday: action,
    });
  }

  /** The page in view. */
  get currentPage(): number {
    return this.pageController.page;
  }

  /** The first day of the month on page `page`. */
  _realDateTime(page: number): Date {
    return monthOfPage(this.openedAt, page);
  }

  /** "yyyy年MM月" of the page in view; every card shows it. */
  get monthTitle(): string {
    return StringUtil.formatDate(this._realDateTime(this.currentPage), { format: 'yyyy年MM月' });
  }

  get pageViewHeight(): number {
    return pageViewHeight(this._realDateTime(this.currentPage));
  }

  /** Every drink dated up to the end of today. */
  private get recordsUpToToday(): DrinkData[] {
    const end = DateUtil.endMillisOfDate(DateUtil.currentTimeMillis());
    return this.drinks.drinkRecords.filter((d) => d.date <= end);
  }

  /** Over every day recorded so far, whatever the month shown; followed as the drinks change. */
  get statistics(): DrinkCalendarStatistics {
    const records = this.recordsUpToToday;
    return {
      drinkTotal: StringUtil.getDrinkTotal([...records]),
      drinkDays: StringUtil.getDrinkDays([...records]),
      drinkCompletedDays: StringUtil.getDrinkCompletedDays([...records], this.auth.targetDrink),
    };
  }

  get drinkTotal(): number {
    return this.statistics.drinkTotal;
  }

  get drinkDays(): number {
    return this.statistics.drinkDays;
  }

  get drinkCompletedDays(): number {
    return this.statistics.drinkCompletedDays;
  }

  /** The selected day's drinks, earliest first. */
  get getSelectDateDrink(): DrinkData[] {
    return this.drinks.getSelectDayDrinkData(this.selectDate);
  }

  /** The month's week rows of day cells. */
  weeksOf(month: Date): CalendarData[][] {
    return monthWeeks(month, this.drinks.drinkRecords);
  }

  /** A day's ring is measured against today's target for today, against the day's own for any other. */
  targetOf(cell: CalendarData): number {
    return DateUtil.isToday(cell.date) ? this.auth.targetDrink : (cell.targetDrink ?? this.auth.targetDrink);
  }

  /** "回今天" is idle: today is selected and the card shows this month. */
  isTodayShown(month: Date): boolean {
    return DateUtil.isToday(this.selectDate) && isSameMonth(month);
  }

  setSelectDate(day: Date): void {
    this.selectDate = day;
  }

  /** The left arrow; nothing on the first page. */
  _goToPreMonth(): void {
    if (this.currentPage > 0) this.pageController.animateToPage(this.currentPage - 1, { durationMs: MONTH_SLIDE_MS });
  }

  /** The right arrow; nothing on this month's page. */
  _goToNextMonth(): void {
    if (this.currentPage < CURRENT_PAGE) this.pageController.animateToPage(this.currentPage + 1, { durationMs: MONTH_SLIDE_MS });
  }

  /** "回今天": today selected, this month's page in view. */
  backToToday(): void {
    this.selectDate = new Date();
    this.pageController.animateToPage(CURRENT_PAGE, { durationMs: MONTH_SLIDE_MS });
  }

  /** A row of the day's list, or "喝水" for a new drink. */
  openDrink(record: DrinkData | null = null): void {
    this.openDrinkPage(record);
  }

  /** A confirmed swipe: true once the drink is deleted; its row, the ring and the figures then lose it. */
  async deleteDrink(record: DrinkData): Promise<boolean> {
    try {
      await this.drinks.removeDrinkData(record);
    } catch (error) {
      AppLogger.e(TAG, '饮水记录删除失败', { error });
      return false;
    }
    await this.drinks.update().catch((error: unknown) => AppLogger.e(TAG, '饮水记录加载失败', { error }));
    return true;
  }
}

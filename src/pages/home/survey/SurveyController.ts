import { MhSleepTimePickerPopup, type SleepTimes } from '@/components/pickers/MhSleepTimePickerPopup';
import { MhTimePickerPopup } from '@/components/pickers/MhTimePickerPopup';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { AdConfig } from '@/models/AdConfig';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { AuthService } from '@/services/AuthService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { HomeController } from '../HomeController';
import { FASTING_TAB } from '../homeTabs';
import { healthTipOfHour, type _HealthTip } from './healthTip';

const TAG = 'SurveyController';

/** The sheets the overview's recording cards open. */
export interface SurveyPickers {
  /** The night's bedtime and wake-up time, or nothing when closed. */
  sleep(): Promise<SleepTimes | undefined>;
  /** A time on the day of `start`, or nothing when closed. */
  shitTime(start: Date): Promise<Date | undefined>;
}

const SHEETS: SurveyPickers = {
  sleep: () => MhSleepTimePickerPopup.show({ showCalendarEntry: true }),
  shitTime: (start) => MhTimePickerPopup.show({ title: '选择便便时间', dateTime: start, showUnit: true }),
};

export interface SurveyControllerDeps {
  pickers?: SurveyPickers;
  clock?: () => number;
}

const logged = (what: string) => (error: unknown) => AppLogger.e(TAG, `${what}失败`, { error });

function isSleepTimes(value: unknown): value is SleepTimes {
  if (typeof value !== 'object' || value === null) return false;
  const { sleepTime, wakeUpTime } = value as Record<string, unknown>;
  return Number.isInteger(sleepTime) && Number.isInteger(wakeUpTime);
}

/**
 * The overview tab: the records its sleep and bowel cards write, and where its taps lead. Everything
 * the tab shows it reads from the services, which redraw it when their lists reload.
 */
export class SurveyController extends Controller {
  private readonly pickers: SurveyPickers;
  private readonly clock: () => number;

  constructor(deps: SurveyControllerDeps = {}) {
    super();
    this.pickers = deps.pickers ?? SHEETS;
    this.clock = deps.clock ?? (() => DateUtil.currentTimeMillis());
  }

  static get to(): SurveyController {
    return container.find(SurveyController);
  }

  /** The tip for the hour the content is built at. */
  _getHealthTip(): _HealthTip {
    return healthTipOfHour(new Date(this.clock()).getHours());
  }

  /**
   * The sleep card: the chosen night becomes a new bedtime and a new wake-up record, written one after
   * the other; the habit lists show each and its kind syncs, without waiting. A dismissed sheet writes
   * nothing; a failed write stops there (no wake-up record) and reaches the caller.
   */
  async recordSleep(): Promise<void> {
    const picked: unknown = await this.pickers.sleep();
    if (!isSleepTimes(picked)) return;
    const auth = AuthService.to;
    const habits = DailyHabitDataService.to;
    await habits.addOrUpdateSleepData(SleepData.newData({ time: picked.sleepTime, targetTime: auth.targetSleep }));
    await habits.addOrUpdateWakeUpData(WakeUpData.newData({ time: picked.wakeUpTime, targetTime: auth.targetWakeUp }));
  }

  /**
   * The bowel card: the wheels start at today's latest record (else now) and the new record keeps that
   * moment's day; the habit lists show it and the kind syncs, without waiting. A moment later than
   * now is refused with a toast and writes nothing.
   */
  async recordShit(): Promise<void> {
    const latest = DailyHabitDataService.to.getShitDataByDate(this.clock());
    const chosen = await this.pickers.shitTime(new Date(latest?.time ?? this.clock()));
    if (chosen === undefined) return;
    if (chosen.getTime() > this.clock()) {
      ToastUtil.showErrorToast('便便时间不能晚于当前时间');
      return;
    }
    await DailyHabitDataService.to.addOrUpdateShitData(ShitData.newData({ time: chosen.getTime() }));
  }

  /** The fasting card switches the home shell to the fasting tab. */
  openFastingTab(): void {
    HomeController.to.jumpPage(FASTING_TAB);
  }

  /** The banner opens the AI weight-loss plan, for a logged-in user only. */
  onBannerTap(): void {
    if (!AuthService.to.isLogin) return;
    RouteUtil.goToAiPlanPage().catch(logged('打开AI减重计划'));
  }

  /** A promotion's tap runs its action; no configuration, no action. */
  _handleAdClick(config: AdConfig | null): void {
    if (config === null) return;
    RouteUtil.handleAdAction(config).catch(logged('打开广告'));
  }

  /** The weight card opens the weight entry sheet; a saved weight reaches the card through the weight service. */
  openWeightSheet(): void {
    RouteUtil.showAddWeightPopup().catch(logged('打开体重记录'));
  }

  /** A new drink entry. */
  openDrinkPage(): void {
    RouteUtil.goToDrinkPage().catch(logged('打开喝水记录'));
  }

  /** Exercise for today, without a preset period. */
  openExercise(): void {
    RouteUtil.goToRecordExerciseSports(this.clock()).catch(logged('打开运动记录'));
  }

  openMensesHome(): void {
    RouteUtil.goToMensesHome().catch(logged('打开生理期'));
  }

  /** Today's record home (the nutrition card and the diet header's "饮食记录"). */
  openRecordDietHome(): void {
    RouteUtil.goToRecordDietHome(this.clock()).catch(logged('打开饮食记录'));
  }

  openBodyDimensions(): void {
    RouteUtil.goToRecordBodyDimensions().catch(logged('打开体围记录'));
  }

  /** The sleep and bowel cards' taps: a failed write is logged here, the card shows nothing of it. */
  tapSleepCard(): void {
    this.recordSleep().catch(logged('记录睡眠'));
  }

  tapShitCard(): void {
    this.recordShit().catch(logged('记录便便'));
  }

  go2SettingPage(): void {
    RouteUtil.goToCardSettingPage().catch(logged('打开卡片设置'));
  }
}

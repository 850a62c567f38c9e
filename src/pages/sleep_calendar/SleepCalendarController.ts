/*
 * Holds the month shown and the picked day as MobX state, and works out a day's night afresh from
 * the habit lists whenever it is asked. The search starts at the day's wake-up and goes back to
 * the latest bedtime before it; if either is lacking, there is no night. Day codes, duration and
 * clock texts all rest on that pair. Recording runs the other way: the picker's answer goes into
 * the habit service, and the night shows once its lists contain both records.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { MhSleepTimePickerPopup, type SleepTimes } from '@/components/pickers';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { DayCodeSource } from '@/components/calendar/CalendarCarousel';
import { DayCode } from '@/components/calendar/carouselLayout';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { AuthService } from '@/services/AuthService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { clockText, pairedSleep, sleepHours, wakeUpOfDay } from './sleepNights';

const TAG = 'SleepCalendarController';

export interface SleepCalendarControllerDeps {
  habits?: DailyHabitDataService;
  auth?: AuthService;
  /** The night picker for a wake-up day: bedtime and wake-up, or nothing when closed without a save. */
  pickNight?: (wakeUpDay: Date) => Promise<SleepTimes | undefined>;
}

/**
 * Local midnight of the current day: the time of day is dropped so that dates compare by calendar
 * day.
 */
const todayDate = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

const kitNightPicker = (date: Date) => MhSleepTimePickerPopup.show({ date, showCalendarEntry: false });

/**
 * The sleep calendar: the month shown, the picked day and the nights recorded, read from the habit
 * lists of `DailyHabitDataService`. It answers the month calendar's day codes: 7 for a night recorded.
 */
export class SleepCalendarController extends Controller implements DayCodeSource {
  readonly kind = 'sleep' as const;
  /** The month the calendar shows. */
  targetDateTime: Date = todayDate();
  /** The picked day. */
  currentDateTime: Date = todayDate();

  private readonly habits: DailyHabitDataService;
  private readonly auth: AuthService;
  private readonly pickNight: (wakeUpDay: Date) => Promise<SleepTimes | undefined>;

  constructor(deps: SleepCalendarControllerDeps = {}) {
    super();
    // The container is asked only for what the caller left out, so a controller given both
    // services does not need them registered.
    this.habits = deps.habits ?? DailyHabitDataService.to;
    this.auth = deps.auth ?? AuthService.to;
    this.pickNight = deps.pickNight ?? kitNightPicker;
    // The dates are tracked by reference: a change must assign a new Date, as altering the held
    // one in place would notify no observer.
    makeObservable(this, {
      targetDateTime: observableRef,
      currentDateTime: observableRef,
      updateTargetDateTime: action,
      updateCurrentDateTime: action,
      goToNextMonth: action,
      goToPreviousMonth: action,
    });
  }

  override onInit(): void {
    this.updateTargetDateTime(todayDate());
    this.updateCurrentDateTime(todayDate());
  }

  convertType(date: Date): number {
    return this.hasSleepRecord(date) ? DayCode.sleepRecord : DayCode.none;
  }

  hasSleepRecord(day: Date): boolean {
    const wake = this.getWakeUpDataByDate(day);
    // A wake-up without an earlier bedtime does not count as a record, which keeps this answer in
    // step with `night`.
    return wake !== null && this._findPairedSleepData(wake.time) !== null;
  }

  getWakeUpDataByDate(day: Date): WakeUpData | null {
    return wakeUpOfDay(this.habits.wakeUpRecords, day);
  }

  /**
   * Has no limit on how far back it looks: a wake-up on the 11th pairs with a bedtime on the 8th
   * when none lies between.
   */
  private _findPairedSleepData(wakeUpTime: number): SleepData | null {
    return pairedSleep(this.habits.sleepRecords, wakeUpTime);
  }

  /**
   * Duration and both clock texts go through this one lookup, so for the same lists they are
   * either all null or all taken from the same pair.
   */
  private night(day: Date): { sleep: SleepData; wake: WakeUpData } | null {
    const wake = this.getWakeUpDataByDate(day);
    const sleep = wake === null ? null : this._findPairedSleepData(wake.time);
    return wake === null || sleep === null ? null : { sleep, wake };
  }

  /** Hours slept in the night ending on the day; null without one. */
  getSleepDuration(day: Date): number | null {
    const n = this.night(day);
    return n === null ? null : sleepHours(n.sleep.time, n.wake.time);
  }

  getSleepTimeString(day: Date): string | null {
    const n = this.night(day);
    return n === null ? null : clockText(n.sleep.time);
  }

  getWakeUpTimeString(day: Date): string | null {
    const n = this.night(day);
    return n === null ? null : clockText(n.wake.time);
  }

  /** "2024年3月". */
  getDateTitle(): string {
    return `${this.targetDateTime.getFullYear()}年${this.targetDateTime.getMonth() + 1}月`;
  }

  goToNextMonth(): void {
    // Day 1 is used because the month shown may be held as any of its days: 31 January plus one
    // month would otherwise overflow into March. Month 12 rolls over to January of the next year.
    this.targetDateTime = new Date(this.targetDateTime.getFullYear(), this.targetDateTime.getMonth() + 1, 1);
  }

  goToPreviousMonth(): void {
    // From January the month index becomes -1, which Date reads as December of the year before.
    this.targetDateTime = new Date(this.targetDateTime.getFullYear(), this.targetDateTime.getMonth() - 1, 1);
  }

  updateTargetDateTime(date: Date): void {
    this.targetDateTime = date;
  }

  updateCurrentDateTime(date: Date): void {
    this.currentDateTime = date;
  }

  /** 1 January 2018. */
  get minTime(): Date {
    return new Date(2018, 0, 1);
  }

  /** Today's date a year ahead. */
  get maxTime(): Date {
    const today = todayDate();
    // On 29 February the next year lacks that day, so Date moves the limit to 1 March.
    return new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  }

  /** "记录睡眠": the night picked for the picked day is stored as a bedtime and a wake-up, which the lists show and the sync sends. */
  async recordSleep(): Promise<void> {
    const night = await this.pickNight(this.currentDateTime);
    // Closing the picker ends here, before anything is stored and without a message.
    if (night === undefined) return;
    try {
      // The bedtime is written first, and if that fails the wake-up is not attempted. Either
      // failure is logged and shown as a toast, and the promise still resolves.
      await this.habits.addOrUpdateSleepData(SleepData.newData({ time: night.sleepTime, targetTime: this.auth.targetSleep }));
      await this.habits.addOrUpdateWakeUpData(WakeUpData.newData({ time: night.wakeUpTime, targetTime: this.auth.targetWakeUp }));
    } catch (error) {
      AppLogger.e(TAG, '睡眠记录保存失败', { error });
      ToastUtil.showErrorToast('保存失败');
    }
  }

  static get to(): SleepCalendarController {
    return container.find(SleepCalendarController);
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import { fastingErrorText } from '@/services/fasting/fastingRules';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageKeys, StorageUtil, type FlagKey } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'FastingSettingController';

/** Shown when a switch cannot change because the calendar may not be used. */
export const CALENDAR_DENIED_TEXT = '请在系统设置中允许沐禾健康访问日历';
/** Shown instead on a device that has no calendar (a browser). */
export const NO_CALENDAR_TEXT = '提醒需要手机日历，当前设备不支持';

export type ReminderSwitch = 'fastingStartNotification' | 'eatingStartNotification' | 'fastingStartOneHourBeforeNotification' | 'eatingStartOneHourBeforeNotification';

/** The four switches in page order: flag, stored key, title and the subtitles for seven-day and other plans. */
export const REMINDER_SWITCHES: readonly { flag: ReminderSwitch; key: FlagKey; title: string; seven: string; other: string }[] = [
  { flag: 'fastingStartNotification', key: StorageKeys.fastingStartNotification, title: '断食开始通知', seven: '断食日00:00发送通知', other: '断食时间开始时发送通知' },
  { flag: 'eatingStartNotification', key: StorageKeys.eatingStartNotification, title: '用餐开始通知', seven: '用餐日00:00发送通知', other: '用餐时间开始时发送通知' },
  {
    flag: 'fastingStartOneHourBeforeNotification',
    key: StorageKeys.fastingStartOneHourBeforeNotification,
    title: '断食提前提醒',
    seven: '断食日前一天23:00发送通知',
    other: '断食开始前1小时发送通知',
  },
  {
    flag: 'eatingStartOneHourBeforeNotification',
    key: StorageKeys.eatingStartOneHourBeforeNotification,
    title: '用餐提前提醒',
    seven: '用餐日前一天23:00发送通知',
    other: '用餐开始前1小时发送通知',
  },
];

/** A switch's subtitle for a plan of that type ("seven" for seven-day, anything else a single-day plan). */
export function switchSubtitle(flag: ReminderSwitch, planType: string | null | undefined): string {
  const row = REMINDER_SWITCHES.find((s) => s.flag === flag)!;
  return planType === 'seven' ? row.seven : row.other;
}

/** Where the switches are kept. */
export interface SwitchSettings {
  getFlag(key: FlagKey): boolean;
  saveFlag(key: FlagKey, value: boolean): void | Promise<void>;
}

export interface FastingSettingControllerDeps {
  calendar?: FastingCalendarService;
  service?: IntermittentFastingService;
  settings?: SwitchSettings;
  goBack?: (result?: unknown) => void;
}

/** The fasting reminder settings: the four switches and the end of the plan. */
export class FastingSettingController extends Controller {
  fastingStartNotification = false;
  eatingStartNotification = false;
  fastingStartOneHourBeforeNotification = false;
  eatingStartOneHourBeforeNotification = false;

  private readonly calendar: FastingCalendarService;
  private readonly service: IntermittentFastingService;
  private readonly settings: SwitchSettings;
  private readonly goBack: (result?: unknown) => void;

  constructor(deps: FastingSettingControllerDeps = {}) {
    super();
    this.calendar = deps.calendar ?? FastingCalendarService.to;
    this.service = deps.service ?? IntermittentFastingService.to;
    this.settings = deps.settings ?? StorageUtil;
    this.goBack = deps.goBack ?? RouteUtil.goBack;
    makeObservable<FastingSettingController, '_loadSettings' | 'setFlag'>(this, {
      fastingStartNotification: observable,
      eatingStartNotification: observable,
      fastingStartOneHourBeforeNotification: observable,
      eatingStartOneHourBeforeNotification: observable,
      _loadSettings: action,
      setFlag: action,
    });
  }

  override onInit(): void {
    this._loadSettings();
  }

  private _loadSettings(): void {
    for (const s of REMINDER_SWITCHES) this[s.flag] = this.settings.getFlag(s.key);
  }

  private setFlag(flag: ReminderSwitch, value: boolean): void {
    this[flag] = value;
  }

  updateFastingStartNotification(value: boolean): Promise<void> {
    return this.update('fastingStartNotification', value);
  }

  updateEatingStartNotification(value: boolean): Promise<void> {
    return this.update('eatingStartNotification', value);
  }

  updateFastingStartOneHourBeforeNotification(value: boolean): Promise<void> {
    return this.update('fastingStartOneHourBeforeNotification', value);
  }

  updateEatingStartOneHourBeforeNotification(value: boolean): Promise<void> {
    return this.update('eatingStartOneHourBeforeNotification', value);
  }

  /**
   * A switch turned, on or off: without calendar access (refused, or the calendar failed) nothing
   * changes and the user is told where to allow it, or, on a device without a calendar, that the
   * reminders need one; with it the flag and its key take the value and, while a plan runs, the
   * reminders are rebuilt.
   */
  async update(flag: ReminderSwitch, value: boolean): Promise<void> {
    const permitted = await this.calendar.ensurePermissionBeforeOperation().catch((error: unknown) => {
      AppLogger.e(TAG, `日历权限检查失败: ${String(error)}`);
      return false;
    });
    if (!permitted) {
      if (this.calendar.deviceHasCalendar) ToastUtil.showErrorToast(CALENDAR_DENIED_TEXT);
      else ToastUtil.showToast(NO_CALENDAR_TEXT);
      return;
    }
    this.setFlag(flag, value);
    await this.settings.saveFlag(REMINDER_SWITCHES.find((s) => s.flag === flag)!.key, value);
    if (this.service.currentPlan !== null) await this.calendar.updateAllNotifications();
  }

  /** The plan card: back to the page below. */
  leave(): void {
    this.goBack();
  }

  /** "关闭轻断食": ends the running plan, reloads the plan service and closes the page; a failure is shown. */
  async closeFastingPlan(): Promise<void> {
    const id = this.service.currentPlan?.userPlanUuid ?? '';
    try {
      const answer = await Api.closeFastingPlan(id);
      if (answer.resCode !== 0) return;
    } catch (error) {
      AppLogger.e(TAG, `closeFastingPlan failed: ${String(error)}`);
      ToastUtil.showErrorToast(fastingErrorText(error));
      return;
    }
    this.service.update().catch((error: unknown) => AppLogger.e(TAG, `刷新断食计划失败: ${String(error)}`));
    this.goBack();
  }
}

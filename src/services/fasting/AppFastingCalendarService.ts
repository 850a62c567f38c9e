import { action, makeObservable, observable } from 'mobx';
import { deviceCalendar, type DeviceCalendarPort } from '@/platform/calendar';
import { AppLogger } from '@/utils/AppLogger';
import { fastingNotificationKey, StorageUtil, type FastingReminderId } from '@/utils/StorageUtil';
import { FastingCalendarService } from './FastingCalendarService';

const TAG = 'FastingCalendarService';

/** Titles of the reminder events the app writes. */
const REMINDER_TITLES: readonly string[] = ['断食开始', '用餐开始'];
const REMINDERS: readonly FastingReminderId[] = ['fasting_start', 'eating_start', 'fasting_start_before', 'eating_start_before'];
const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead reminder events are looked for. */
const HORIZON_DAYS = 30;

/** The settings the reminders keep their event ids in. */
export interface ReminderKeyStore {
  remove(key: string): void;
}

/** The fasting reminders in the device calendar. */
export class AppFastingCalendarService extends FastingCalendarService {
  /** Whether the app may use the device calendar, as last asked. */
  hasPermission = false;

  constructor(
    private readonly calendar: DeviceCalendarPort = deviceCalendar(),
    private readonly settings: ReminderKeyStore = StorageUtil,
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable<AppFastingCalendarService, 'setPermission'>(this, { hasPermission: observable, setPermission: action });
  }

  override onInit(): void {
    void this.checkPermission();
  }

  async removeAllNotifications(): Promise<void> {
    try {
      if (!(await this.askPermission())) return;
      const calendarId = await this.calendar.appCalendar();
      if (calendarId === null) return;
      const from = this.now();
      const events = await this.calendar.events(calendarId, from, from + HORIZON_DAYS * DAY_MS);
      for (const event of events) {
        if (REMINDER_TITLES.includes(event.title)) await this.calendar.deleteEvent(calendarId, event.id);
      }
      for (const reminder of REMINDERS) this.settings.remove(fastingNotificationKey(reminder));
    } catch (error) {
      AppLogger.e(TAG, `❌ 删除所有通知异常: ${String(error)}`);
    }
  }

  private async checkPermission(): Promise<void> {
    try {
      const granted = await this.askPermission();
      AppLogger.d(TAG, `权限初始化检查: ${granted ? '已授权' : '未授权'}`);
    } catch (error) {
      AppLogger.e(TAG, `权限初始化检查异常: ${String(error)}`);
    }
  }

  private async askPermission(): Promise<boolean> {
    const granted = await this.calendar.hasPermission();
    this.setPermission(granted);
    return granted;
  }

  private setPermission(granted: boolean): void {
    this.hasPermission = granted;
  }
}

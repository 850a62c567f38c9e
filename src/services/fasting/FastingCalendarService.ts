import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { IntermittentFasting } from '@/models/IntermittentFasting';

/** How long one device-calendar call may take before the reminders give up on it. */
export const CALENDAR_CALL_TIMEOUT_MS = 5_000;

/** The fasting reminders: events with alarms in the device calendar. Every operation logs its failures and never raises. */
export abstract class FastingCalendarService extends Service {
  static get to(): FastingCalendarService {
    return container.find(FastingCalendarService);
  }

  /** False on a device without a calendar (a browser): no reminder can be kept there, whatever the permission. */
  abstract readonly deviceHasCalendar: boolean;

  /** True when the app may use the calendar, asking the user when needed. */
  abstract ensurePermissionBeforeOperation(): Promise<boolean>;

  /** Removes every reminder, then creates those the switches ask for, for the plan. */
  abstract updateAllNotificationsForFasting(plan: IntermittentFasting): Promise<void>;

  /** Creates the reminders the switches ask for, for the running plan, without removing all first. */
  abstract updateAllNotifications(): Promise<void>;

  /** Deletes every fasting reminder of the next 30 days and forgets their stored event ids. */
  abstract removeAllNotifications(): Promise<void>;

  abstract addFastingStartNotification(plan: IntermittentFasting): Promise<void>;

  abstract addEatingStartNotification(plan: IntermittentFasting): Promise<void>;

  abstract removeFastingStartNotification(): Promise<void>;

  abstract removeEatingStartNotification(): Promise<void>;
}

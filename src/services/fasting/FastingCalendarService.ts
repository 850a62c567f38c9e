import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';

/** The fasting reminders in the device calendar. */
export abstract class FastingCalendarService extends Service {
  static get to(): FastingCalendarService {
    return container.find(FastingCalendarService);
  }

  /** Deletes every fasting reminder of the next 30 days and their stored event ids; logs its failures and never raises. */
  abstract removeAllNotifications(): Promise<void>;
}

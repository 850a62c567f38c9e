import type { CalendarEvent, DeviceCalendarPort } from './port';

/** No device calendar reaches this app (a browser, or no calendar plugin): no permission and no calendar. */
export class UnavailableDeviceCalendar implements DeviceCalendarPort {
  async hasPermission(): Promise<boolean> {
    return false;
  }

  async appCalendar(): Promise<string | null> {
    return null;
  }

  async events(): Promise<CalendarEvent[]> {
    throw new Error('设备日历不可用');
  }

  async deleteEvent(): Promise<void> {
    throw new Error('设备日历不可用');
  }
}

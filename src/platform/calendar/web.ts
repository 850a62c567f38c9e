import { calendarFailure, calendarOk, type CalendarEvent, type CalendarResult, type DeviceCalendarInfo, type DeviceCalendarPort } from './port';

const UNAVAILABLE = '设备日历不可用';

/** No device calendar reaches this app (a browser): not available, never permitted, nothing to list or write, and no prompt. */
export class UnavailableDeviceCalendar implements DeviceCalendarPort {
  readonly available = false;

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return calendarOk(false);
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    return calendarOk(false);
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return calendarFailure(UNAVAILABLE);
  }

  async retrieveEvents(): Promise<CalendarResult<CalendarEvent[]>> {
    return calendarFailure(UNAVAILABLE);
  }

  async deleteEvent(): Promise<CalendarResult<boolean>> {
    return calendarFailure(UNAVAILABLE);
  }

  async createEvent(): Promise<CalendarResult<string>> {
    return calendarFailure(UNAVAILABLE);
  }
}

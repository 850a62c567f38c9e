import type { CalendarEvent, DeviceCalendarPort } from './port';

/** Test double: one app calendar in memory; `permission` answers the permission check, `failWith` fails every call. */
export class DeviceCalendarDouble implements DeviceCalendarPort {
  permission = true;
  /** The app calendar can be found or made. */
  calendarAvailable = true;
  failWith: Error | null = null;
  readonly calendarId = 'app-calendar';
  eventList: CalendarEvent[] = [];

  async hasPermission(): Promise<boolean> {
    this.check();
    return this.permission;
  }

  async appCalendar(): Promise<string | null> {
    this.check();
    return this.calendarAvailable ? this.calendarId : null;
  }

  async events(calendarId: string, from: number, to: number): Promise<CalendarEvent[]> {
    this.check();
    return calendarId === this.calendarId ? this.eventList.filter((e) => e.start >= from && e.start <= to) : [];
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<void> {
    this.check();
    if (calendarId === this.calendarId) this.eventList = this.eventList.filter((e) => e.id !== eventId);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}

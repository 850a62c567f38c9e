/** One event of a device calendar; times in epoch milliseconds. */
export interface CalendarEvent {
  id: string;
  title: string;
  start: number;
  end: number;
}

/** The device calendar, as far as the fasting reminders use it. */
export interface DeviceCalendarPort {
  /** Whether the app may read and write the device calendar. */
  hasPermission(): Promise<boolean>;
  /** Id of the app's own calendar, made when missing; null when it can be neither found nor made. */
  appCalendar(): Promise<string | null>;
  /** The events of the calendar that start from `from` up to `to`. */
  events(calendarId: string, from: number, to: number): Promise<CalendarEvent[]>;
  deleteEvent(calendarId: string, eventId: string): Promise<void>;
}

/**
 * The answer of a device-calendar operation: a value and the errors the calendar reported. It counts as
 * a success only with a value, no errors and, for a text, a non-empty one (see `isCalendarSuccess`).
 */
export interface CalendarResult<T> {
  data: T | null;
  errors: string[];
}

/** One calendar of the device, as the device lists it. */
export interface DeviceCalendarInfo {
  id: string | null;
  name: string | null;
  /** null when the device does not say; such a calendar counts as writable. */
  isReadOnly: boolean | null;
}

/** One event occurring in a range; times in epoch milliseconds. */
export interface CalendarEvent {
  id: string | null;
  title: string | null;
  description: string | null;
  start: number;
  end: number;
}

/** A daily series that ends at an instant (epoch milliseconds). */
export interface DailyRecurrence {
  frequency: 'daily';
  until: number;
}

/** A new timed event, marked busy. */
export interface NewCalendarEvent {
  calendarId: string;
  title: string;
  description: string;
  start: number;
  end: number;
  /** Alarms as minutes before the start. */
  alarmMinutesBefore: number[];
  recurrence: DailyRecurrence | null;
}

/** The device calendar, as far as the fasting reminders use it. Operations answer with a result; they do not raise for what the calendar reports. */
export interface DeviceCalendarPort {
  /** Whether the device has a calendar this app can reach at all (a browser has none). One that has may still refuse the permission. */
  readonly available: boolean;
  /** Whether the app may read and write calendars; asks nobody. */
  hasPermissions(): Promise<CalendarResult<boolean>>;
  /** Shows the system's permission prompt; true when granted. */
  requestPermissions(): Promise<CalendarResult<boolean>>;
  /** The calendars in the device's order. */
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  /** The calendar's events that occur between the two instants. */
  retrieveEvents(calendarId: string, from: number, to: number): Promise<CalendarResult<CalendarEvent[]>>;
  /** Deletes an event (a whole series for a recurring one). */
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
  /** Creates the event; its new id. */
  createEvent(event: NewCalendarEvent): Promise<CalendarResult<string>>;
}

export function calendarOk<T>(data: T): CalendarResult<T> {
  return { data, errors: [] };
}

export function calendarFailure<T>(...errors: string[]): CalendarResult<T> {
  return { data: null, errors };
}

/** A value, no errors, and not the empty text. */
export function isCalendarSuccess<T>(result: CalendarResult<T>): result is { data: T; errors: [] } {
  return result.data !== null && result.data !== undefined && result.errors.length === 0 && result.data !== '';
}

/** A daily series until `until`; raises when the end is not a finite instant. */
export function dailyUntil(until: number): DailyRecurrence {
  if (!Number.isFinite(until)) throw new RangeError(`重复结束时间无效: ${until}`);
  return { frequency: 'daily', until };
}

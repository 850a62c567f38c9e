/*
 * Adapts the Capacitor calendar plugin to the app's calendar port. Each method runs inside
 * `attempt`, obtains the plugin through `load`, makes one plugin call and reshapes the answer.
 * Failures therefore come back as a CalendarResult, not as a rejection. The only state is the
 * shared promise of the loaded plugin.
 */
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import {
  calendarFailure,
  calendarOk,
  type CalendarEvent,
  type CalendarResult,
  type DeviceCalendarInfo,
  type DeviceCalendarPort,
  type NewCalendarEvent,
} from './port';

/** Loaded when first used, so the browser build never carries the plugin's code in its start. */
async function loadPlugin(): Promise<{
  calendar: CapacitorCalendarPlugin;
  scopes: readonly string[];
  busy: number;
  wholeSeries: number;
}> {
  const m = await import('@ebarooni/capacitor-calendar');
  // The enum values exist only in the loaded module, as the import at the top brings in types
  // alone, so they are handed out together with the plugin.
  return {
    calendar: m.CapacitorCalendar,
    scopes: [m.CalendarPermissionScope.READ_CALENDAR, m.CalendarPermissionScope.WRITE_CALENDAR],
    busy: m.EventAvailability.BUSY,
    wholeSeries: m.EventSpan.THIS_AND_FUTURE_EVENTS,
  };
}

async function attempt<T>(run: () => Promise<T>): Promise<CalendarResult<T>> {
  try {
    // The `await` has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch. A failed plugin import is caught here as well.
    return calendarOk(await run());
  } catch (error) {
    return calendarFailure(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Android's calendar provider through @ebarooni/capacitor-calendar: read and write permission,
 * the device's calendars (Android does not say which are read-only), events in a range, timed events
 * with alarms and a daily series ending at an instant (an RRULE with UNTIL). Deleting a recurring
 * event deletes its whole series.
 */
export class CapacitorDeviceCalendar implements DeviceCalendarPort {
  readonly available = true;

  private plugin: ReturnType<typeof loadPlugin> | null = null;

  private load(): ReturnType<typeof loadPlugin> {
    // Keeps the promise and not its result, so calls that arrive while the import is still running
    // share it.
    this.plugin ??= loadPlugin();
    return this.plugin;
  }

  hasPermissions(): Promise<CalendarResult<boolean>> {
    return attempt(async () => {
      const { calendar } = await this.load();
      const { result } = await calendar.checkAllPermissions();
      // Both permissions must be granted; read access alone answers false. A refusal is a
      // successful result holding false, while a failure means that the check itself broke.
      return result.readCalendar === 'granted' && result.writeCalendar === 'granted';
    });
  }

  requestPermissions(): Promise<CalendarResult<boolean>> {
    return attempt(async () => {
      const { calendar } = await this.load();
      const { result } = await calendar.requestFullCalendarAccess();
      return result === 'granted';
    });
  }

  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return attempt(async () => {
      const { calendar } = await this.load();
      const { result } = await calendar.listCalendars();
      // A null `allowsContentModifications` says nothing, so `isImmutable` decides; otherwise the
      // flag is inverted, and true gives `isReadOnly` false.
      return result.map((c) => ({
        id: c.id,
        name: c.title,
        isReadOnly: c.allowsContentModifications === null ? c.isImmutable : !c.allowsContentModifications,
      }));
    });
  }

  retrieveEvents(calendarId: string, from: number, to: number): Promise<CalendarResult<CalendarEvent[]>> {
    return attempt(async () => {
      const { calendar } = await this.load();
      const { result } = await calendar.listEventsInRange({ from, to });
      // The query is given only the time range, so events of other calendars are dropped here.
      return result
        .filter((e) => e.calendarId === calendarId)
        .map((e) => ({ id: e.id, title: e.title, description: e.description, start: e.startDate, end: e.endDate }));
    });
  }

  deleteEvent(_calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    return attempt(async () => {
      const { calendar, wholeSeries } = await this.load();
      // The event id alone selects what is deleted; the calendar id is not needed. The span
      // reaches past the single occurrence for a recurring event.
      await calendar.deleteEvent({ id: eventId, span: wholeSeries });
      return true;
    });
  }

  createEvent(event: NewCalendarEvent): Promise<CalendarResult<string>> {
    return attempt(async () => {
      const { calendar, busy } = await this.load();
      // Alarm minutes change sign for the plugin: [0, 15] becomes [0, -15], and zero is handled
      // apart because negating it would give -0. Without a recurrence the field stays undefined
      // and a single event is created.
      const { id } = await calendar.createEvent({
        calendarId: event.calendarId,
        title: event.title,
        description: event.description,
        startDate: event.start,
        endDate: event.end,
        isAllDay: false,
        availability: busy,
        // The plugin counts alarms from the start, negative before it.
        alerts: event.alarmMinutesBefore.map((m) => (m === 0 ? 0 : -m)),
        recurrence: event.recurrence ? { frequency: event.recurrence.frequency, end: event.recurrence.until } : undefined,
      });
      // A creation that reports no id still counts as a success and answers with an empty string.
      return id ?? '';
    });
  }
}

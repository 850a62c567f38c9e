import { calendarFailure, type CalendarResult, type DeviceCalendarPort } from '@/platform/calendar';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'FastingCalendarService';

/** How long one device-calendar call may take before the reminder job gives up on it. */
export const CALENDAR_CALL_TIMEOUT_MS = 5_000;

/**
 * The device calendar as one reminder job uses it. A call that has not answered within
 * `CALENDAR_CALL_TIMEOUT_MS` answers as failed, and from then on every later call of the job fails at
 * once without reaching the calendar: a calendar that stopped answering ends the job as a refusal
 * would (nothing more is written, the stored ids stay for the next rebuild) and the next job can run.
 * The permission prompt waits for the user, so it is not timed; after a time-out it is not shown.
 */
export function jobCalendar(device: DeviceCalendarPort): DeviceCalendarPort {
  let stalled: string | null = null;

  function bounded<T>(operation: string, call: () => Promise<CalendarResult<T>>): Promise<CalendarResult<T>> {
    if (stalled !== null) return Promise.resolve(calendarFailure<T>(stalled));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        stalled = `日历无响应: ${operation}`;
        AppLogger.e(TAG, `❌ 日历操作超时 (${CALENDAR_CALL_TIMEOUT_MS} ms): ${operation}`);
        resolve(calendarFailure<T>(stalled));
      }, CALENDAR_CALL_TIMEOUT_MS);
      call().then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  return {
    get available() {
      return device.available;
    },
    hasPermissions: () => bounded('hasPermissions', () => device.hasPermissions()),
    requestPermissions: () => (stalled !== null ? Promise.resolve(calendarFailure<boolean>(stalled)) : device.requestPermissions()),
    retrieveCalendars: () => bounded('retrieveCalendars', () => device.retrieveCalendars()),
    retrieveEvents: (calendarId, from, to) => bounded('retrieveEvents', () => device.retrieveEvents(calendarId, from, to)),
    deleteEvent: (calendarId, eventId) => bounded('deleteEvent', () => device.deleteEvent(calendarId, eventId)),
    createEvent: (event) => bounded('createEvent', () => device.createEvent(event)),
  };
}

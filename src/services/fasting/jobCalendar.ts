import { calendarFailure, isCalendarSuccess, type CalendarResult, type DeviceCalendarPort } from '@/platform/calendar';
import { AppLogger } from '@/utils/AppLogger';
import { withinTime } from '@/utils/timeLimit';
import { CALENDAR_CALL_TIMEOUT_MS } from './FastingCalendarService';

const TAG = 'FastingCalendarService';

/**
 * A calendar that created an event after its job had given up on the call: nobody keeps that event's
 * id, so no removal would find it by id, and it may have been written for a user who has left since.
 * It is deleted at once, past the job's queue.
 */
async function deleteLateEvent(device: DeviceCalendarPort, calendarId: string, created: CalendarResult<string>): Promise<void> {
  if (!isCalendarSuccess(created)) return;
  const eventId = created.data;
  AppLogger.w(TAG, `⚠️ 日历超时后才创建了事件，立即删除 ID: ${eventId}`);
  try {
    const answer = await withinTime(() => device.deleteEvent(calendarId, eventId), CALENDAR_CALL_TIMEOUT_MS);
    if (!answer.answered) AppLogger.e(TAG, `❌ 删除超时后创建的事件超时 ID: ${eventId}`);
    else if (isCalendarSuccess(answer.value)) AppLogger.i(TAG, `🗑️ 已删除超时后创建的事件 ID: ${eventId}`);
    else AppLogger.w(TAG, `⚠️ 删除超时后创建的事件失败 ID: ${eventId} - 错误: [${answer.value.errors.join(', ')}]`);
  } catch (error) {
    AppLogger.e(TAG, `❌ 删除超时后创建的事件异常 ID: ${eventId} - ${String(error)}`);
  }
}

/**
 * The device calendar as one reminder job uses it. A call that has not answered within
 * `CALENDAR_CALL_TIMEOUT_MS` answers as failed, and from then on every later call of the job fails at
 * once without reaching the calendar: a calendar that stopped answering ends the job as a refusal
 * would (nothing more is written, the stored ids stay for the next rebuild) and the next job can run.
 * An event created after its call ran out of time is deleted as soon as the calendar answers. A call
 * that raises, at once or later, raises to the job. The permission prompt waits for the user, so it is
 * not timed; after a time-out it is not shown.
 */
export function jobCalendar(device: DeviceCalendarPort): DeviceCalendarPort {
  let stalled: string | null = null;

  async function bounded<T>(operation: string, call: () => Promise<CalendarResult<T>>, late?: (answer: CalendarResult<T>) => void): Promise<CalendarResult<T>> {
    if (stalled !== null) return calendarFailure<T>(stalled);
    const answer = await withinTime(call, CALENDAR_CALL_TIMEOUT_MS, late);
    if (answer.answered) return answer.value;
    stalled = `日历无响应: ${operation}`;
    AppLogger.e(TAG, `❌ 日历操作超时 (${CALENDAR_CALL_TIMEOUT_MS} ms): ${operation}`);
    return calendarFailure<T>(stalled);
  }

  return {
    get available() {
      return device.available;
    },
    hasPermissions: () => bounded('hasPermissions', () => device.hasPermissions()),
    requestPermissions: async () => (stalled !== null ? calendarFailure<boolean>(stalled) : device.requestPermissions()),
    retrieveCalendars: () => bounded('retrieveCalendars', () => device.retrieveCalendars()),
    retrieveEvents: (calendarId, from, to) => bounded('retrieveEvents', () => device.retrieveEvents(calendarId, from, to)),
    deleteEvent: (calendarId, eventId) => bounded('deleteEvent', () => device.deleteEvent(calendarId, eventId)),
    createEvent: (event) => bounded('createEvent', () => device.createEvent(event), (created) => void deleteLateEvent(device, event.calendarId, created)),
  };
}

import {
  calendarFailure,
  calendarOk,
  type CalendarEvent,
  type CalendarResult,
  type DeviceCalendarInfo,
  type DeviceCalendarPort,
  type NewCalendarEvent,
} from './port';

type Operation = keyof DeviceCalendarPort;

/** An event the double keeps: what was created, with its id. */
export interface StoredCalendarEvent extends NewCalendarEvent {
  id: string;
}

const DAY_MS = 86_400_000;

/** The first start of the event's series within [from, to], or null. */
function occurrenceIn(event: StoredCalendarEvent, from: number, to: number): number | null {
  const last = event.recurrence ? Math.min(event.recurrence.until, to) : event.start;
  for (let start = event.start; start <= last; start += DAY_MS) {
    if (start >= from && start <= to) return start;
    if (!event.recurrence) break;
  }
  return null;
}

/**
 * Test double: calendars and events in memory. `available` false is a device without a calendar,
 * answering as the browser's does; otherwise `permission` answers the check (null: no value, false: refused),
 * `promptAnswer` the prompt; `failing` makes an operation answer with an error, `failDeleting` the
 * deletion of those ids, `throwWith` makes every call raise; the calls of a `held` operation wait,
 * unanswered, until `release` (never, for a calendar that hangs). `calls` lists the operations asked for.
 */
export class DeviceCalendarDouble implements DeviceCalendarPort {
  available = true;
  permission: boolean | null = true;
  promptAnswer = true;
  calendars: DeviceCalendarInfo[] = [{ id: 'local-1', name: '我的日历', isReadOnly: false }];
  events: StoredCalendarEvent[] = [];
  readonly failing = new Set<Operation>();
  readonly failDeleting = new Set<string>();
  throwWith: Error | null = null;
  readonly held = new Set<Operation>();
  readonly calls: Operation[] = [];
  private nextId = 1;
  private waiting: (() => void)[] = [];

  /** Puts an event of the user's own into a calendar. */
  addEvent(event: Partial<StoredCalendarEvent> & { title: string; start: number }): StoredCalendarEvent {
    const stored: StoredCalendarEvent = {
      id: `user-${this.nextId++}`,
      calendarId: this.calendars[0]?.id ?? '',
      description: '',
      end: event.start,
      alarmMinutesBefore: [],
      recurrence: null,
      ...event,
    };
    this.events.push(stored);
    return stored;
  }

  /** Lets the held calls go on (and later ones run at once). */
  release(): void {
    this.held.clear();
    for (const go of this.waiting.splice(0)) go();
  }

  /** The operations that change the calendar or ask the user. */
  get writesOrPrompts(): Operation[] {
    return this.calls.filter((c) => c === 'requestPermissions' || c === 'createEvent' || c === 'deleteEvent');
  }

  async hasPermissions(): Promise<CalendarResult<boolean>> {
    return this.answer('hasPermissions', () => this.permission);
  }

  async requestPermissions(): Promise<CalendarResult<boolean>> {
    return this.answer('requestPermissions', () => {
      this.permission = this.promptAnswer;
      return this.promptAnswer;
    });
  }

  async retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return this.answer('retrieveCalendars', () => this.calendars.map((c) => ({ ...c })));
  }

  async retrieveEvents(calendarId: string, from: number, to: number): Promise<CalendarResult<CalendarEvent[]>> {
    return this.answer('retrieveEvents', () =>
      this.events.flatMap((e) => {
        const start = e.calendarId === calendarId ? occurrenceIn(e, from, to) : null;
        return start === null ? [] : [{ id: e.id, title: e.title, description: e.description, start, end: start + (e.end - e.start) }];
      }),
    );
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    if (this.failDeleting.has(eventId)) {
      this.calls.push('deleteEvent');
      return calendarFailure(`删除失败: ${eventId}`);
    }
    return this.answer('deleteEvent', () => {
      const before = this.events.length;
      this.events = this.events.filter((e) => !(e.id === eventId && e.calendarId === calendarId));
      if (this.events.length === before) throw new Error(`没有这个事件: ${eventId}`);
      return true;
    });
  }

  async createEvent(event: NewCalendarEvent): Promise<CalendarResult<string>> {
    return this.answer('createEvent', () => {
      const calendar = this.calendars.find((c) => c.id === event.calendarId);
      if (!calendar) throw new Error(`没有这个日历: ${event.calendarId}`);
      if (calendar.isReadOnly) throw new Error(`日历只读: ${event.calendarId}`);
      const stored = { ...event, alarmMinutesBefore: [...event.alarmMinutesBefore], id: `event-${this.nextId++}` };
      this.events.push(stored);
      return stored.id;
    });
  }

  private async answer<T>(operation: Operation, run: () => T | null): Promise<CalendarResult<T>> {
    this.calls.push(operation);
    if (this.held.has(operation)) await new Promise<void>((go) => this.waiting.push(go));
    if (this.throwWith) throw this.throwWith;
    // As the browser's: never permitted, nothing to read or write.
    if (!this.available) return operation === 'hasPermissions' || operation === 'requestPermissions' ? calendarOk(false as T) : calendarFailure('设备日历不可用');
    if (this.failing.has(operation)) return calendarFailure(`${operation} 失败`);
    try {
      return calendarOk(run() as T);
    } catch (error) {
      return calendarFailure(error instanceof Error ? error.message : String(error));
    }
  }
}

/*
 * Checks how the reminder service runs its calendar jobs when requests overlap and when the device
 * calendar hangs, raises or rejects. The tests call the public methods without awaiting them, so
 * several jobs stand in the queue at once, and then compare three shared places: the events of the
 * calendar double, the ids stored in the settings, and the log lines. A hang is staged by adding
 * an operation's name to `calendar.held` and ended with `calendar.release()`. Time-outs are
 * reached by moving faked timers, so the usual order is hold, request, advance, release, assert.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import type { DeviceCalendarPort } from '@/platform/calendar';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { CALENDAR_CALL_TIMEOUT_MS } from './FastingCalendarService';
import { at, calendar, clock, EATING_KEY, FASTING_KEY, logs, service, settings, seven, single, titled, installReminderFixture } from './testing/reminderFixture';

installReminderFixture();

describe('rebuilds that overlap', () => {
  // A "replace" job drops the rebuilds waiting before it, and a "switches" job those of its own
  // sort, so some of these requests may never run. Their promises must settle all the same, or
  // `Promise.all` would hang.
  test('switch taps and plan reloads asked at once leave one series per kind, built from the last request', async () => {
    settings.switches({ fastingStart: true, eatingStart: true });
    // A variable, because `currentPlan` reads it when a job runs, while
    // `updateAllNotificationsForFasting` keeps the plan it was handed at the call.
    let plan = single();
    const reminders = new AppFastingCalendarService({ calendar, settings, now: () => clock.now, currentPlan: () => plan });
    const requests = [
      reminders.updateAllNotifications(),
      reminders.updateAllNotificationsForFasting(plan),
      reminders.updateAllNotifications(),
      reminders.updateAllNotifications(),
      reminders.updateAllNotificationsForFasting(plan),
      reminders.updateAllNotifications(),
    ];
    // The plan requests above hold the 20:00 plan, so a 20:00 series at the end would mean that an
    // older request ran last.
    plan = single({ fastingStartTime: '21:00' });
    requests.push(reminders.updateAllNotificationsForFasting(plan));
    await Promise.all(requests);
    // The clock stands at 21:30, so 21:00 has passed today and the series begins tomorrow.
    expect(titled('断食开始').map((e) => e.start)).toEqual([at(21, 0, 1)]);
    expect(titled('用餐开始')).toHaveLength(1);
    // New ids are appended to those still stored, so equality with one bare id also rules out a
    // leftover from an earlier rebuild.
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始')[0]!.id);
    expect(settings.getText(EATING_KEY)).toBe(titled('用餐开始')[0]!.id);
  });

  test('a removal asked during a rebuild runs after it, so nothing is left', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service(single());
    // Not awaited, so the removal is asked while this rebuild is still under way.
    const rebuilding = reminders.updateAllNotificationsForFasting(single());
    const removing = reminders.removeAllNotifications();
    await Promise.all([rebuilding, removing]);
    expect(calendar.events).toEqual([]);
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });
});

describe('a calendar that stops answering', () => {
  // Only the two timer functions are faked. Promises go on resolving by themselves, and the
  // service takes its time from the fixture's clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  test.each<keyof DeviceCalendarPort>(['hasPermissions', 'retrieveCalendars', 'retrieveEvents', 'deleteEvent', 'createEvent'])(
    '%s never answering: each job gives up once, after the time-out, like a refusal, the queue goes on, and the next rebuild cleans up',
    async (operation) => {
      settings.switches({ fastingStart: true, eatingStart: true });
      const reminders = service();
      await reminders.updateAllNotificationsForFasting(single());
      // The state left by a finished rebuild. A job that hangs before its first deletion must
      // leave exactly this behind.
      const before = [calendar.events.map((e) => e.id), settings.getText(FASTING_KEY), settings.getText(EATING_KEY)];
      calendar.held.add(operation);
      let rebuilt = false;
      let removed = false;
      void reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' })).then(() => (rebuilt = true));
      void reminders.removeAllNotifications().then(() => (removed = true));
      // One millisecond short of the limit neither job may have given up: the rebuild is stuck in
      // its call and the removal is queued behind it.
      await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS - 1);
      expect([rebuilt, removed]).toEqual([false, false]);
      // One time-out ends the whole job: its later calls fail at once. The removal behind it runs next
      // (and waits for the calendar in turn, unless it never asks for the operation that hangs).
      const removalWaits = operation !== 'createEvent';
      await vi.advanceTimersByTimeAsync(1);
      expect([rebuilt, removed]).toEqual([true, !removalWaits]);
      // The removal gets a calendar handle of its own, and its timer starts only when it runs, so
      // it needs a whole time-out more: two in total for the operations it uses.
      await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS);
      expect(removed).toBe(true);
      // Both kinds are switched on, so the rebuild attempts two creations; a single line for
      // "createEvent" shows that the second failed without a time-out of its own.
      expect(logs.filter((l) => l.includes('日历操作超时'))).toEqual(Array(removalWaits ? 2 : 1).fill(`e ❌ 日历操作超时 (${CALENDAR_CALL_TIMEOUT_MS} ms): ${operation}`));
      // Nothing was written; the ids of the events that could not be deleted are still stored (a
      // creation that hangs comes after the old series went).
      expect([calendar.events.map((e) => e.id), settings.getText(FASTING_KEY), settings.getText(EATING_KEY)]).toEqual(removalWaits ? before : [[], null, null]);

      // The calendar answers again, late answers included; the next rebuild leaves one series per kind.
      calendar.release();
      await reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' }));
      expect(titled('断食开始').map((e) => e.start)).toEqual([at(21, 0, 1)]);
      expect(titled('用餐开始')).toHaveLength(1);
      expect([settings.getText(FASTING_KEY), settings.getText(EATING_KEY)]).toEqual([titled('断食开始')[0]!.id, titled('用餐开始')[0]!.id]);
    },
  );

  // In the seven-day row two events are due, on cycle days 2 and 5. Only the first creation hangs
  // and the second fails at once, so this row also ends with a single late event.
  test.each<[string, IntermittentFasting, boolean]>([
    ['a single plan', single(), false],
    ['a seven-day plan', seven([2025, 3, 9], [2, 5]), false],
    ['a single plan, answering after the next user’s rebuild stored its own', single(), true],
  ])('%s: an event created after its call ran out of time is deleted when the calendar answers, and no id is kept for it', async (_name, plan, nextUser) => {
    settings.switches({ fastingStart: true });
    const reminders = service();
    calendar.held.add('createEvent');
    let rebuilt = false;
    void reminders.updateAllNotificationsForFasting(plan).then(() => (rebuilt = true));
    await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS);
    expect([rebuilt, calendar.events, settings.getText(FASTING_KEY)]).toEqual([true, [], null]);
    // Lifts the hold for new calls only. The call already hanging stays unanswered until
    // `release()`, which lets the next rebuild finish before the late answer arrives.
    calendar.held.delete('createEvent');
    let own: string[] = [];
    if (nextUser) {
      await reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' }));
      // The late event has the same title and text as this series, so the clean-up must go by the
      // late event's id; deleting by title would take these too.
      own = calendar.events.map((e) => e.id);
    }

    // The calendar answers the held creation a second after its time-out.
    await vi.advanceTimersByTimeAsync(1_000);
    calendar.release();
    // Moves no time, but lets the pending promise steps of the late answer and its deletion run
    // before the assertions.
    await vi.advanceTimersByTimeAsync(0);

    expect(calendar.events.map((e) => e.id)).toEqual(own);
    expect(settings.getText(FASTING_KEY)).toBe(nextUser ? own[0] : null);
    const late = logs.filter((l) => l.includes('超时后'));
    expect(late).toEqual([expect.stringMatching(/^w ⚠️ 日历超时后才创建了事件，立即删除 ID: event-\d+$/), expect.stringMatching(/^i 🗑️ 已删除超时后创建的事件 ID: event-\d+$/)]);
  });

  test('a late event whose deletion is refused is logged, and the next removal finds it by its title', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service();
    calendar.held.add('createEvent');
    void reminders.updateAllNotificationsForFasting(single());
    await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS);
    // Set after the time-out and before the release, so the refusal hits the deletion of the late
    // event and nothing earlier.
    calendar.failing.add('deleteEvent');
    calendar.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(titled('断食开始')).toHaveLength(1);
    expect(logs.at(-1)).toMatch(/^w ⚠️ 删除超时后创建的事件失败 ID: event-\d+ - 错误: \[deleteEvent 失败\]$/);
    calendar.failing.clear();
    // No id was stored for the late event. The removal still finds it, because it also lists the
    // coming 30 days and picks out events with a reminder title and text.
    await reminders.removeAllNotifications();
    expect(calendar.events).toEqual([]);
  });

  // A plugin may raise before it hands back a promise, or reject: either ends the call there and then.
  const raising: [string, (c: DeviceCalendarDouble, op: keyof DeviceCalendarPort) => void][] = [
    ['raises at once', (c, op) => void vi.spyOn(c, op as 'hasPermissions').mockImplementation(() => { throw new Error('插件异常'); })],
    ['rejects', (c, op) => void vi.spyOn(c, op as 'hasPermissions').mockRejectedValue(new Error('插件异常'))],
  ];
  // Five operations times two ways of failing give ten cases.
  test.each((['hasPermissions', 'retrieveCalendars', 'retrieveEvents', 'deleteEvent', 'createEvent'] as const).flatMap((op) => raising.map(([how, make]) => [op, how, make] as const)))(
    '%s that %s is logged as the job’s failure and leaves no time-out behind; the next job reaches the calendar',
    async (operation, _how, make) => {
      settings.switches({ fastingStart: true });
      const reminders = service();
      // Leaves a series in the calendar. Without one there would be nothing to delete, and the
      // "deleteEvent" cases would never reach the failing call.
      await reminders.updateAllNotificationsForFasting(single());
      make(calendar, operation);
      let rebuilt = false;
      void reminders.updateAllNotificationsForFasting(single()).then(() => (rebuilt = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(rebuilt).toBe(true);
      expect(logs.some((l) => l.startsWith('e ') && l.includes('插件异常'))).toBe(true);
      // A timer left running by the failed call would come due within this span and show up as a
      // time-out line.
      await vi.advanceTimersByTimeAsync(3 * CALENDAR_CALL_TIMEOUT_MS);
      expect(logs.filter((l) => l.includes('超时'))).toEqual([]);
      // The spy sits on the shared calendar double, so the real method has to be back before the
      // next job.
      vi.mocked(calendar[operation]).mockRestore();
      await reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' }));
      expect(titled('断食开始').map((e) => e.start)).toEqual([at(21, 0, 1)]);
      expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始')[0]!.id);
    },
  );

  test('a removal waiting behind a job is not replaced by a rebuild asked after it: its caller is answered with every reminder gone, then the rebuild runs', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service();
    await reminders.updateAllNotificationsForFasting(single());
    // Stops the first job inside its removal step, so that the two requests after it have to wait.
    calendar.held.add('retrieveEvents');
    const running = reminders.updateAllNotificationsForFasting(single());
    let atRemoval: unknown[] = [];
    // The state is recorded at the moment the removal's promise settles. Read after `Promise.all`,
    // it would already show the series of the later rebuild.
    const removing = reminders.removeAllNotifications().then(() => (atRemoval = [calendar.events.length, settings.getText(FASTING_KEY)]));
    const rebuilding = reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' }));
    calendar.release();
    await Promise.all([running, removing, rebuilding]);
    expect(atRemoval).toEqual([0, null]);
    expect(titled('断食开始').map((e) => e.start)).toEqual([at(21, 0, 1)]);
  });

  test('a rebuild waiting behind a job is dropped for a removal asked after it', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service();
    calendar.held.add('hasPermissions');
    const running = reminders.removeAllNotifications();
    const dropped = reminders.updateAllNotificationsForFasting(single());
    const removing = reminders.removeAllNotifications();
    calendar.release();
    // The dropped rebuild's promise is awaited too: a caller whose job is superseded must still
    // get an answer.
    await Promise.all([running, dropped, removing]);
    // The event list alone proves little, as the last removal would also clear a series that had
    // been created. Only the absence of a creation call shows that the rebuild never ran.
    expect(calendar.calls).not.toContain('createEvent');
    expect(calendar.events).toEqual([]);
  });
});

/*
 * Checks what a single reminder operation does to the device calendar, the stored event ids and
 * the log, with the calendar replaced by a double and the time by a settable clock. A typical test
 * sets the switches, seeds events or stored ids, awaits one public method of the service, and then
 * compares the remaining events with the remaining ids. The two have to agree: an id stays stored
 * while its event may still need deleting, and goes once the event is deleted or proves not to be
 * the app's own. The tests also cover which calendar is chosen and when the user is prompted for
 * permission.
 */
import { describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import type { DeviceCalendarPort } from '@/platform/calendar';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { UnavailableDeviceCalendar } from '@/platform/calendar/web';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { at, calendar, clock, EATING_KEY, EATING_TEXT, FASTING_KEY, FASTING_TEXT, logs, service, settings, seven, single, titled, installReminderFixture } from './testing/reminderFixture';

const HOUR = 3_600_000;

installReminderFixture();

describe('reminders of a single plan', () => {
  // At 21:30 today's 20:00 has passed, so the first occurrence is tomorrow, and the series ends
  // seven days after that, on day 8. The two fasting switches give the alarms 0 and 60 minutes
  // before.
  test('fasting switches on at 21:30: one daily series from tomorrow 20:00 for seven days, and the eating reminders removed', async () => {
    settings.switches({ fastingStart: true, fastingHour: true });
    const ownEating = calendar.addEvent({ title: '用餐开始', description: EATING_TEXT, start: at(12, 0, 3) });
    // Same title as a reminder but a text the app does not write, which is what saves it from the
    // removal at the start of the rebuild.
    const usersEating = calendar.addEvent({ title: '用餐开始', description: '和朋友吃饭', start: at(12, 0, 4) });
    await service().updateAllNotificationsForFasting(single());

    const created = calendar.events.filter((e) => e.title === '断食开始');
    expect(created).toEqual([
      {
        id: expect.any(String),
        calendarId: 'local-1',
        title: '断食开始',
        description: FASTING_TEXT,
        start: at(20, 0, 1),
        end: at(20, 0, 1),
        alarmMinutesBefore: [0, 60],
        recurrence: { frequency: 'daily', until: at(20, 0, 8) },
      },
    ]);
    expect(settings.getText(FASTING_KEY)).toBe(created[0]!.id);
    expect(settings.getText(EATING_KEY)).toBeNull();
    expect(calendar.events.map((e) => e.id)).not.toContain(ownEating.id);
    expect(calendar.events.map((e) => e.id)).toContain(usersEating.id);
    // The count is of kinds with a switch on: fasting has two switches on but counts once, and
    // eating has none.
    expect(logs).toContain('i ✅ 所有通知更新完成，共创建 1 种通知');
  });

  // The start moves to the next day only if it lies strictly before now, so 20:00 at 20:00 stays
  // today. The time's parts are read as numbers and handed to `Date`, which carries overflow:
  // "25:00" asked at 00:30 becomes 01:00 tomorrow.
  test.each<[string, string, number, number]>([
    ['before the time it starts today', '20:00', at(19, 0), at(20, 0)],
    ['at the time itself it starts today', '20:00', at(20, 0), at(20, 0)],
    ['8:5 means 08:05', '8:5', at(7, 0), at(8, 5)],
    ['hours past 23 carry into the next day', '25:00', at(0, 30), at(1, 0, 1)],
  ])('%s', async (_name, time, moment, first) => {
    clock.now = moment;
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(single({ fastingStartTime: time }));
    // Only the switch for the start itself is on, hence the single alarm at 0 minutes.
    expect(calendar.events.map((e) => [e.start, e.alarmMinutesBefore])).toEqual([[first, [0]]]);
  });

  // The old reminders of the kind are removed before the time is looked at, so an unusable time
  // leaves the kind with no reminder rather than with its previous one.
  test.each<[string, string | null, string]>([
    ['three parts', '08:00:00', 'e 时间格式错误: 08:00:00'],
    ['no time', null, 'w 通知时间为空，跳过添加: fasting_start'],
  ])('a time with %s creates nothing', async (_name, time, log) => {
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(single({ fastingStartTime: time }));
    expect(calendar.calls).not.toContain('createEvent');
    expect(settings.getText(FASTING_KEY)).toBeNull();
    expect(logs).toContain(log);
  });

  test('a rebuild deletes the stored series before it writes the new one', async () => {
    // Only the hour-before switch of eating is on. That is enough for the kind to be created, with
    // 60 as its one alarm.
    settings.switches({ eatingHour: true });
    const reminders = service();
    await reminders.updateAllNotificationsForFasting(single());
    // 22:30 is still the same day and past 12:00, so the second series starts at the same moment
    // as the first; a missed deletion would show as two equal events.
    clock.now += HOUR;
    await reminders.updateAllNotificationsForFasting(single());
    expect(calendar.events).toHaveLength(1);
    expect(calendar.events[0]).toMatchObject({ title: '用餐开始', description: EATING_TEXT, start: at(12, 0, 1), alarmMinutesBefore: [60] });
    expect(settings.getText(EATING_KEY)).toBe(calendar.events[0]!.id);
  });
});

describe('reminders of a seven-day plan', () => {
  // The plan's first day is today, so offset i is cycle day i + 1: fasting days 2 and 5 fall on
  // offsets 1 and 4, and the eating days 1, 3, 4, 6 and 7 on offsets 0, 2, 3, 5 and 6. Offset 0 is
  // skipped because today's midnight is already past.
  test('started today with fasting days 2 and 5: an event at 00:00 of each coming day of its kind, none today', async () => {
    settings.switches({ fastingStart: true, eatingHour: true });
    await service().updateAllNotificationsForFasting(seven([2025, 3, 9], [2, 5]));

    expect(titled('断食开始').map((e) => [e.start, e.end - e.start, e.description, e.alarmMinutesBefore, e.recurrence])).toEqual([
      [at(0, 0, 1), 15 * 60_000, '今天是断食日，断食时间：20:00 - 12:00', [0], null],
      [at(0, 0, 4), 15 * 60_000, '今天是断食日，断食时间：20:00 - 12:00', [0], null],
    ]);
    expect(titled('用餐开始').map((e) => [e.start, e.description, e.alarmMinutesBefore])).toEqual(
      [2, 3, 5, 6].map((d) => [at(0, 0, d), '今天是用餐日，可以正常饮食', [60]]),
    );
    // One id for each event, joined with commas in the order of creation; the removal splits this
    // text again.
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始').map((e) => e.id).join(','));
    expect(settings.getText(EATING_KEY)).toBe(titled('用餐开始').map((e) => e.id).join(','));
  });

  const DAY_TEXT = '今天是断食日，断食时间：20:00 - 12:00';
  // In the first row, three whole days have passed since March 6, so offset i stands at position
  // (3 + i) mod 7, counted from 0. Cycle day 5 is position 4, at offset 1; cycle day 2 is position
  // 1, at offset 5, since 8 mod 7 is 1.
  test.each<[string, number[], JsonMap, number[], string]>([
    ['started three days ago (today is cycle day 4)', [2025, 3, 6], {}, [1, 5], DAY_TEXT],
    ['starting the day after tomorrow (cycle counted backwards)', [2025, 3, 11], {}, [2, 5], DAY_TEXT],
    ['a cycle day missing from the plan days is an eating day', [2025, 3, 9], { planDays: [{ dayOfCycle: 2, dayType: 'fasting' }] }, [1], DAY_TEXT],
    ['without fasting times the text shows --:--', [2025, 3, 9], { fastingStartTime: null, fastingEndTime: null }, [1, 4], '今天是断食日，断食时间：--:-- - --:--'],
  ])('%s', async (_name, startDate, json, fastingDayOffsets, text) => {
    settings.switches({ fastingStart: true });
    // The last argument overrides fields of the plan, so a row can replace its plan days or clear
    // its times while the fasting days 2 and 5 stay the default.
    const plan = seven(startDate, [2, 5], json);
    await service().addFastingStartNotification(plan);
    expect(calendar.events.map((e) => [e.start, e.description])).toEqual(fastingDayOffsets.map((d) => [at(0, 0, d), text]));
  });

  // A missing start date or an empty day list is noticed up front and only warned about. A date
  // without its third number passes that check and raises when the day is read; the caller catches
  // the error, so the promise still resolves.
  test.each<[string, JsonMap, string]>([
    ['a start date of two numbers', { startDate: [2025, 3] }, 'e 添加通知异常: RangeError'],
    ['no plan days', { planDays: [] }, 'w 断食计划数据不完整，跳过添加七周期通知: fasting_start'],
    ['no start date', { startDate: null }, 'w 断食计划数据不完整，跳过添加七周期通知: fasting_start'],
  ])('%s creates and stores nothing', async (_name, json, log) => {
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(seven([2025, 3, 9], [2, 5], json));
    expect(calendar.calls).not.toContain('createEvent');
    expect(settings.getText(FASTING_KEY)).toBeNull();
    // Compared by prefix, because the text of the range error goes on after its name.
    expect(logs.some((l) => l.startsWith(log))).toBe(true);
  });

  // A rebuild would not get here, as it removes a kind whose switches are both off. Asked for
  // directly, the creation has to notice by itself that it has no alarm to set.
  test('with both switches of the kind off nothing is created', async () => {
    settings.switches({});
    await service().addFastingStartNotification(seven([2025, 3, 9], [2, 5]));
    expect(calendar.events).toEqual([]);
    expect(logs).toContain('i 两个开关都关闭，跳过创建7天通知: fasting_start');
  });
});

describe('removing reminders', () => {
  // Event d has the reminder title and text but is not among the stored ids. While a kind has
  // stored ids, its removal goes by them alone and does not search by title, so d survives both
  // passes.
  test('stored ids " a, b,,c" delete exactly a, b and c; the one whose deletion failed stays stored and goes the next time', async () => {
    for (const id of ['a', 'b', 'c', 'd']) calendar.addEvent({ id, title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    calendar.failDeleting.add('b');
    settings.saveText(FASTING_KEY, ' a, b,,c');
    const reminders = service();
    await reminders.removeFastingStartNotification();
    expect(calendar.events.map((e) => e.id)).toEqual(['b', 'd']);
    // Three attempts, the failed one for b included; the empty piece between the two commas causes
    // none.
    expect(calendar.calls.filter((c) => c === 'deleteEvent')).toHaveLength(3);
    expect(settings.getText(FASTING_KEY)).toBe('b');
    expect(logs).toContain('i 🗑️ 通知删除完成: fasting_start - 成功: 2, 失败: 1');
    expect(logs).toContain('w ⚠️ 删除事件失败 ID: b - 错误: [删除失败: b]');

    // With the refusal lifted, the second pass works from the one id still stored, b.
    calendar.failDeleting.clear();
    await reminders.removeFastingStartNotification();
    expect(calendar.events.map((e) => e.id)).toEqual(['d']);
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });

  // Title and text must both match before anything is deleted. Each row breaks one of the two, so
  // neither check can be dropped.
  test.each<[string, { title: string; description: string }]>([
    ['a user’s event of another title', { title: '牙医', description: FASTING_TEXT }],
    ['a user’s event of the reminder title', { title: '断食开始', description: '我自己的断食' }],
  ])('a stored id naming %s is not deleted, and the id is dropped', async (_name, event) => {
    const users = calendar.addEvent({ id: 'mine', start: at(9, 0, 2), ...event });
    settings.saveText(FASTING_KEY, 'mine');
    await service().removeFastingStartNotification();
    // The first call has already dropped the id. This one searches the coming 30 days by title and
    // text, and must pass over the event as well.
    await service().removeAllNotifications();
    expect(calendar.events).toEqual([users]);
    expect(calendar.calls).not.toContain('deleteEvent');
    expect(settings.getText(FASTING_KEY)).toBeNull();
    expect(logs).toContain('w ⚠️ 事件不是本应用的提醒，不删除 ID: mine');
  });

  // Ids are looked up only in the chosen calendar, here the one with the preferred name. An id not
  // listed there counts as already gone, so no deletion is tried for it.
  test('a stored id in another calendar is not deleted from it', async () => {
    calendar.calendars = [{ id: 'local-1', name: '沐禾健康', isReadOnly: false }, { id: 'work', name: '工作', isReadOnly: false }];
    const elsewhere = calendar.addEvent({ id: 'w1', calendarId: 'work', title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    settings.saveText(FASTING_KEY, 'w1');
    await service().removeFastingStartNotification();
    expect(calendar.events).toEqual([elsewhere]);
    expect(calendar.calls).not.toContain('deleteEvent');
  });

  // The window runs from now to 30 days ahead, so at 21:30 it ends on day 30 and the event at noon
  // of day 31 is outside. The user's event has no description, which is enough to rule it out as a
  // reminder.
  test('without stored ids the kind is deleted by title, only the events this app wrote, within 30 days', async () => {
    const own = calendar.addEvent({ title: '用餐开始', description: '今天是用餐日，可以正常饮食', start: at(0, 0, 2) });
    const users = calendar.addEvent({ title: '用餐开始', description: null as unknown as string, start: at(12, 0, 2) });
    const far = calendar.addEvent({ title: '用餐开始', description: EATING_TEXT, start: at(12, 0, 31) });
    const otherKind = calendar.addEvent({ title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    await service().removeEatingStartNotification();
    expect(calendar.events.map((e) => e.id)).toEqual([users.id, far.id, otherKind.id]);
    expect(calendar.events).not.toContainEqual(own);
  });

  test('removing all deletes the own reminders of both kinds, keeps the user events and forgets the four keys, not the switches', async () => {
    settings.switches({ fastingStart: true });
    // "x" matches no event in the calendar, so it counts as gone and does not hold back the
    // clearing of its key.
    for (const key of [FASTING_KEY, EATING_KEY, 'fasting_notification_fasting_start_before', 'fasting_notification_eating_start_before']) settings.saveText(key, 'x');
    const users = calendar.addEvent({ title: '断食开始', description: '我自己的断食', start: at(20, 0, 1) });
    // The reverse of the event above: a reminder text under a title that is not a reminder's.
    const birthday = calendar.addEvent({ title: '生日', description: FASTING_TEXT, start: at(8, 0, 2) });
    calendar.addEvent({ title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1), recurrence: { frequency: 'daily', until: at(20, 0, 8) } });
    calendar.addEvent({ title: '用餐开始', description: '今天是用餐日，可以正常饮食', start: at(0, 0, 3) });
    await service().removeAllNotifications();
    expect(calendar.events.map((e) => e.id)).toEqual([users.id, birthday.id]);
    // The order is that in which the switches were written, the ones that are off included. Any
    // reminder key left over would make this list longer.
    expect([...settings.values.keys()]).toEqual([
      'fasting_start_notification',
      'fasting_start_one_hour_before_notification',
      'eating_start_notification',
      'eating_start_one_hour_before_notification',
    ]);
    expect(logs).toContain('i ✅ 所有沐禾健康通知已删除: 共删除 2 个事件，本地存储已清空\n');
  });

  // Both ways of finding events fail here: the listing for the search by title, and the one that
  // checks the stored ids. Unchecked ids are kept under their kind. The two "before" keys belong
  // to no kind, so they are cleared without a check.
  test('a failed retrieval forgets the other keys and keeps the ids it could not check, for the next removal', async () => {
    const own = calendar.addEvent({ id: 'x', title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    settings.saveText(FASTING_KEY, 'x');
    settings.saveText('fasting_notification_eating_start_before', 'y');
    calendar.failing.add('retrieveEvents');
    const reminders = service();
    await reminders.removeAllNotifications();
    expect(settings.getText(FASTING_KEY)).toBe('x');
    expect(settings.getText('fasting_notification_eating_start_before')).toBeNull();
    expect(calendar.events).toEqual([own]);

    calendar.failing.clear();
    await reminders.removeAllNotifications();
    expect(calendar.events).toEqual([]);
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });

  // The refused id is tried twice in the second rebuild, by the removal of everything and again
  // before its kind is added, and stays stored each time. The new id is then appended to it,
  // giving "old,new".
  test('a series whose deletion is refused at a rebuild keeps its id beside the new one, and the next rebuild deletes it', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service();
    await reminders.updateAllNotificationsForFasting(single());
    const old = calendar.events[0]!.id;
    calendar.failDeleting.add(old);
    await reminders.updateAllNotificationsForFasting(single());
    const fresh = titled('断食开始').map((e) => e.id).filter((id) => id !== old);
    expect(fresh).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe(`${old},${fresh[0]!}`);

    calendar.failDeleting.clear();
    // The removal at the start of this rebuild deletes both series, so just one new id is left in
    // the settings.
    await reminders.updateAllNotificationsForFasting(single());
    expect(titled('断食开始')).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始')[0]!.id);
  });

  // Both removals give up once no calendar is found, before they touch the stored text. Clearing
  // it here would lose the only record of which events are still to be deleted.
  test('without a calendar the stored ids are kept for a later attempt', async () => {
    calendar.calendars = [];
    settings.saveText(FASTING_KEY, 'a');
    await service().removeFastingStartNotification();
    await service().removeAllNotifications();
    expect(settings.getText(FASTING_KEY)).toBe('a');
    expect(logs).toContain('e ❌ 无法获取日历ID，删除失败');
  });
});

describe('permission', () => {
  test('without permission a rebuild removes, creates and asks nothing, and still logs its count', async () => {
    calendar.permission = false;
    settings.switches({ fastingStart: true, eatingStart: true });
    calendar.addEvent({ title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    settings.saveText(FASTING_KEY, 'user-1');
    await service().updateAllNotificationsForFasting(single());
    // Compared as a set, since the check is repeated by the removal and by each kind. A rebuild
    // never prompts; only `ensurePermissionBeforeOperation` is allowed to reach the prompt when
    // permission is lacking.
    expect(new Set(calendar.calls)).toEqual(new Set(['hasPermissions']));
    expect(calendar.events).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe('user-1');
    // Counts the kinds with a switch on, not the events created: here it is 2 although the
    // calendar was left as it was.
    expect(logs).toContain('i ✅ 所有通知更新完成，共创建 2 种通知');
  });

  test.each<[string, (c: DeviceCalendarDouble) => void, boolean, string[]]>([
    ['granted already: true without a prompt', () => {}, true, []],
    ['granted at the prompt', (c) => void (c.permission = false), true, ['i ✅ 日历权限已授予']],
    [
      'refused at the prompt',
      (c) => {
        c.permission = false;
        c.promptAnswer = false;
      },
      false,
      ['w ⚠️ 日历权限被用户拒绝', 'w ❌ 操作""失败：未获得日历权限'],
    ],
    ['a failing check', (c) => void c.failing.add('hasPermissions'), false, ['e ❌ 检查权限失败: [hasPermissions 失败]']],
    [
      'a failing prompt',
      (c) => {
        c.permission = false;
        c.failing.add('requestPermissions');
      },
      false,
      ['e ❌ 请求权限失败: [requestPermissions 失败]'],
    ],
  ])('ensurePermissionBeforeOperation, %s', async (_name, setUp, granted, expectedLogs) => {
    setUp(calendar);
    expect(await service().ensurePermissionBeforeOperation()).toBe(granted);
    // A prompt is expected in the rows that log something, except where the permission check
    // itself fails, because that ends the operation before the user is asked.
    expect(calendar.calls.includes('requestPermissions')).toBe(expectedLogs.length > 0 && !expectedLogs[0]!.includes('检查权限失败'));
    for (const log of expectedLogs) expect(logs).toContain(log);
  });

  // All three rows answer false, so the caller needs `deviceHasCalendar` to tell a missing
  // calendar from a refusal.
  test.each<[string, () => DeviceCalendarPort, boolean, boolean]>([
    ['the browser’s, which has none', () => new UnavailableDeviceCalendar(), false, false],
    ['a double without one', () => Object.assign(new DeviceCalendarDouble(), { available: false }), false, false],
    ['a device whose user refuses', () => Object.assign(new DeviceCalendarDouble(), { permission: false, promptAnswer: false }), true, true],
  ])('a calendar that cannot be used, %s: told apart from a refusal, and never asked for without a calendar', async (_name, port, hasCalendar, prompted) => {
    const device = port();
    // A spy rather than the double's call list, because the browser's calendar is not a double.
    const asked = vi.spyOn(device, 'requestPermissions');
    const reminders = new AppFastingCalendarService({ calendar: device, settings, now: () => clock.now });
    expect(await reminders.ensurePermissionBeforeOperation()).toBe(false);
    expect([reminders.deviceHasCalendar, asked.mock.calls.length > 0]).toEqual([hasCalendar, prompted]);
    settings.switches({ fastingStart: true });
    // A rebuild on such a calendar must also end quietly and store no id.
    await reminders.updateAllNotificationsForFasting(single());
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });

  test('a calendar that raises gives false, logged with its stack', async () => {
    calendar.throwWith = new Error('plugin gone');
    expect(await service().ensurePermissionBeforeOperation()).toBe(false);
    // The message appears twice because the log joins the error as text with its stack, which
    // begins with that same text.
    expect(logs.some((l) => l.startsWith('e ❌ 检查权限异常: Error: plugin gone\nError: plugin gone'))).toBe(true);
  });

  test.each<[string, (c: DeviceCalendarDouble) => void, string]>([
    ['granted', () => {}, 'd 权限初始化检查: 已授权'],
    ['not granted', (c) => void (c.permission = false), 'd 权限初始化检查: 未授权'],
    ['raising', (c) => void (c.throwWith = new Error('x')), 'e 权限初始化检查异常: Error: x'],
  ])('on creation it checks the permission without asking (%s)', async (_name, setUp, log) => {
    setUp(calendar);
    // Putting the service into the container starts its `onInit`, which does not wait for the
    // check; the log line therefore has to be polled for.
    container.put(service());
    await vi.waitFor(() => expect(logs).toContain(log));
    // Exactly one call, with no prompt on creation whatever the answer was.
    expect(calendar.calls).toEqual(['hasPermissions']);
  });
});

describe('the calendar the reminders go to', () => {
  // The rows follow the order of the choice: the preferred name, then the first calendar with an
  // id not marked read-only, then the first of the list if it has an id. In the second row "r" is
  // read-only and the next has an empty id, so "n" is taken.
  test.each<[string, DeviceCalendarDouble['calendars'], string | null]>([
    [
      '"沐禾健康" even when read-only and another is writable',
      [
        { id: 'w', name: '工作', isReadOnly: false },
        { id: 'm', name: '沐禾健康', isReadOnly: true },
      ],
      'm',
    ],
    [
      'else the first writable one with an id (no flag counts as writable)',
      [
        { id: 'r', name: '节假日', isReadOnly: true },
        { id: '', name: '空', isReadOnly: false },
        { id: 'n', name: '本机', isReadOnly: null },
      ],
      'n',
    ],
    ['else the first one with an id', [{ id: 'r', name: '节假日', isReadOnly: true }], 'r'],
    ['none when no calendar has an id', [{ id: '', name: '空', isReadOnly: false }], null],
  ])('%s', async (_name, calendars, chosen) => {
    calendar.calendars = calendars;
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(single());
    expect(calendar.calls.includes('createEvent')).toBe(chosen !== null);
    // A read-only calendar refuses the event, and the failure names it.
    const refusedBy = logs.flatMap((l) => /日历只读: (\w+)/.exec(l)?.[1] ?? []);
    // A writable choice shows up as the event's calendar and a read-only one in the refusal, so
    // the joined list names the chosen calendar in both cases.
    expect([...calendar.events.map((e) => e.calendarId), ...refusedBy]).toEqual(chosen === null ? [] : [chosen]);
    expect(logs.includes('e ❌ 所有现有日历的ID都为空，无法创建通知')).toBe(chosen === null);
  });

  // There is no second try in another calendar, and an id is stored only after a successful
  // creation.
  test('a read-only "沐禾健康" makes the creation fail, logged, nothing stored', async () => {
    calendar.calendars = [{ id: 'm', name: '沐禾健康', isReadOnly: true }];
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(single());
    expect(calendar.events).toEqual([]);
    expect(settings.getText(FASTING_KEY)).toBeNull();
    expect(logs).toContain('e ❌ 添加单周期重复通知失败: 断食开始 - 错误: [日历只读: m]');
  });
});

describe('updateAllNotifications', () => {
  // The full removal would have cleared this "before" key, so its survival shows that the removal
  // was not run. Each kind's own old reminders are still deleted before new ones are added.
  test('works on the running plan without removing all first', async () => {
    settings.switches({ fastingStart: true });
    settings.saveText('fasting_notification_fasting_start_before', 'x');
    await service(single()).updateAllNotifications();
    expect(calendar.events).toHaveLength(1);
    expect(settings.getText('fasting_notification_fasting_start_before')).toBe('x');
    expect(logs).toContain('i 所有通知更新完成');
  });

  // The plan is looked up before the calendar is touched, so without one the existing reminders
  // stay as they are.
  test('without a running plan it only warns', async () => {
    await service(null).updateAllNotifications();
    expect(calendar.calls).toEqual([]);
    expect(logs).toContain('w 没有激活的断食计划，跳过通知更新');
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import type { JsonMap } from '@/models/json';
import type { DeviceCalendarPort } from '@/platform/calendar';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { UnavailableDeviceCalendar } from '@/platform/calendar/web';
import { AppLogger } from '@/utils/AppLogger';
import type { FlagKey } from '@/utils/StorageUtil';
import { AppFastingCalendarService, type ReminderSettings } from './AppFastingCalendarService';
import { CALENDAR_CALL_TIMEOUT_MS } from './FastingCalendarService';

const TAG = 'FastingCalendarService';
const HOUR = 3_600_000;
const FASTING_KEY = 'fasting_notification_fasting_start';
const EATING_KEY = 'fasting_notification_eating_start';
const FASTING_TEXT = '断食时间到了，开始断食吧！';
const EATING_TEXT = '用餐时间到了，享受美食吧！';

/** Local time on 9 March 2025 (the tests run in Asia/Shanghai). */
const at = (h: number, m = 0, dayOffset = 0) => new Date(2025, 2, 9 + dayOffset, h, m).getTime();

class MemorySettings implements ReminderSettings {
  readonly values = new Map<string, string | boolean>();
  getFlag(key: FlagKey): boolean {
    return this.values.get(key) === true;
  }
  getText(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  saveText(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  switches(on: Partial<Record<'fastingStart' | 'fastingHour' | 'eatingStart' | 'eatingHour', boolean>>): void {
    this.values.set('fasting_start_notification', on.fastingStart ?? false);
    this.values.set('fasting_start_one_hour_before_notification', on.fastingHour ?? false);
    this.values.set('eating_start_notification', on.eatingStart ?? false);
    this.values.set('eating_start_one_hour_before_notification', on.eatingHour ?? false);
  }
}

const single = (json: JsonMap = {}) => IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00', ...json });

/** A seven-day plan whose listed days are fasting days (others listed as eating unless `only`). */
const seven = (startDate: number[], fastingDays: number[], json: JsonMap = {}) =>
  IntermittentFasting.fromJson({
    type: 'seven',
    startDate,
    fastingStartTime: '20:00',
    fastingEndTime: '12:00',
    planDays: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ dayOfCycle: d, dayType: fastingDays.includes(d) ? 'fasting' : 'eating' })),
    ...json,
  });

let calendar: DeviceCalendarDouble;
let settings: MemorySettings;
let now: number;
let logs: string[];

const titled = (title: string) => calendar.events.filter((e) => e.title === title);

function service(plan: IntermittentFasting | null = null): AppFastingCalendarService {
  return new AppFastingCalendarService({ calendar, settings, now: () => now, currentPlan: () => plan });
}

beforeEach(() => {
  calendar = new DeviceCalendarDouble();
  settings = new MemorySettings();
  now = at(21, 30);
  logs = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(AppLogger, level).mockImplementation((tag: string, message: unknown) => {
      if (tag === TAG) logs.push(`${level} ${String(message)}`);
    });
  }
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('reminders of a single plan', () => {
  test('fasting switches on at 21:30: one daily series from tomorrow 20:00 for seven days, and the eating reminders removed', async () => {
    settings.switches({ fastingStart: true, fastingHour: true });
    const ownEating = calendar.addEvent({ title: '用餐开始', description: EATING_TEXT, start: at(12, 0, 3) });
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
    expect(logs).toContain('i ✅ 所有通知更新完成，共创建 1 种通知');
  });

  test.each<[string, string, number, number]>([
    ['before the time it starts today', '20:00', at(19, 0), at(20, 0)],
    ['at the time itself it starts today', '20:00', at(20, 0), at(20, 0)],
    ['8:5 means 08:05', '8:5', at(7, 0), at(8, 5)],
    ['hours past 23 carry into the next day', '25:00', at(0, 30), at(1, 0, 1)],
  ])('%s', async (_name, time, clock, first) => {
    now = clock;
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(single({ fastingStartTime: time }));
    expect(calendar.events.map((e) => [e.start, e.alarmMinutesBefore])).toEqual([[first, [0]]]);
  });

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
    settings.switches({ eatingHour: true });
    const reminders = service();
    await reminders.updateAllNotificationsForFasting(single());
    now += HOUR;
    await reminders.updateAllNotificationsForFasting(single());
    expect(calendar.events).toHaveLength(1);
    expect(calendar.events[0]).toMatchObject({ title: '用餐开始', description: EATING_TEXT, start: at(12, 0, 1), alarmMinutesBefore: [60] });
    expect(settings.getText(EATING_KEY)).toBe(calendar.events[0]!.id);
  });
});

describe('reminders of a seven-day plan', () => {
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
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始').map((e) => e.id).join(','));
    expect(settings.getText(EATING_KEY)).toBe(titled('用餐开始').map((e) => e.id).join(','));
  });

  const DAY_TEXT = '今天是断食日，断食时间：20:00 - 12:00';
  test.each<[string, number[], JsonMap, number[], string]>([
    ['started three days ago (today is cycle day 4)', [2025, 3, 6], {}, [1, 5], DAY_TEXT],
    ['starting the day after tomorrow (cycle counted backwards)', [2025, 3, 11], {}, [2, 5], DAY_TEXT],
    ['a cycle day missing from the plan days is an eating day', [2025, 3, 9], { planDays: [{ dayOfCycle: 2, dayType: 'fasting' }] }, [1], DAY_TEXT],
    ['without fasting times the text shows --:--', [2025, 3, 9], { fastingStartTime: null, fastingEndTime: null }, [1, 4], '今天是断食日，断食时间：--:-- - --:--'],
  ])('%s', async (_name, startDate, json, fastingDayOffsets, text) => {
    settings.switches({ fastingStart: true });
    const plan = seven(startDate, [2, 5], json);
    await service().addFastingStartNotification(plan);
    expect(calendar.events.map((e) => [e.start, e.description])).toEqual(fastingDayOffsets.map((d) => [at(0, 0, d), text]));
  });

  test.each<[string, JsonMap, string]>([
    ['a start date of two numbers', { startDate: [2025, 3] }, 'e 添加通知异常: RangeError'],
    ['no plan days', { planDays: [] }, 'w 断食计划数据不完整，跳过添加七周期通知: fasting_start'],
    ['no start date', { startDate: null }, 'w 断食计划数据不完整，跳过添加七周期通知: fasting_start'],
  ])('%s creates and stores nothing', async (_name, json, log) => {
    settings.switches({ fastingStart: true });
    await service().addFastingStartNotification(seven([2025, 3, 9], [2, 5], json));
    expect(calendar.calls).not.toContain('createEvent');
    expect(settings.getText(FASTING_KEY)).toBeNull();
    expect(logs.some((l) => l.startsWith(log))).toBe(true);
  });

  test('with both switches of the kind off nothing is created', async () => {
    settings.switches({});
    await service().addFastingStartNotification(seven([2025, 3, 9], [2, 5]));
    expect(calendar.events).toEqual([]);
    expect(logs).toContain('i 两个开关都关闭，跳过创建7天通知: fasting_start');
  });
});

describe('removing reminders', () => {
  test('stored ids " a, b,,c" delete exactly a, b and c; the one whose deletion failed stays stored and goes the next time', async () => {
    for (const id of ['a', 'b', 'c', 'd']) calendar.addEvent({ id, title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    calendar.failDeleting.add('b');
    settings.saveText(FASTING_KEY, ' a, b,,c');
    const reminders = service();
    await reminders.removeFastingStartNotification();
    expect(calendar.events.map((e) => e.id)).toEqual(['b', 'd']);
    expect(calendar.calls.filter((c) => c === 'deleteEvent')).toHaveLength(3);
    expect(settings.getText(FASTING_KEY)).toBe('b');
    expect(logs).toContain('i 🗑️ 通知删除完成: fasting_start - 成功: 2, 失败: 1');
    expect(logs).toContain('w ⚠️ 删除事件失败 ID: b - 错误: [删除失败: b]');

    calendar.failDeleting.clear();
    await reminders.removeFastingStartNotification();
    expect(calendar.events.map((e) => e.id)).toEqual(['d']);
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });

  test.each<[string, { title: string; description: string }]>([
    ['a user’s event of another title', { title: '牙医', description: FASTING_TEXT }],
    ['a user’s event of the reminder title', { title: '断食开始', description: '我自己的断食' }],
  ])('a stored id naming %s is not deleted, and the id is dropped', async (_name, event) => {
    const users = calendar.addEvent({ id: 'mine', start: at(9, 0, 2), ...event });
    settings.saveText(FASTING_KEY, 'mine');
    await service().removeFastingStartNotification();
    await service().removeAllNotifications();
    expect(calendar.events).toEqual([users]);
    expect(calendar.calls).not.toContain('deleteEvent');
    expect(settings.getText(FASTING_KEY)).toBeNull();
    expect(logs).toContain('w ⚠️ 事件不是本应用的提醒，不删除 ID: mine');
  });

  test('a stored id in another calendar is not deleted from it', async () => {
    calendar.calendars = [{ id: 'local-1', name: '沐禾健康', isReadOnly: false }, { id: 'work', name: '工作', isReadOnly: false }];
    const elsewhere = calendar.addEvent({ id: 'w1', calendarId: 'work', title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1) });
    settings.saveText(FASTING_KEY, 'w1');
    await service().removeFastingStartNotification();
    expect(calendar.events).toEqual([elsewhere]);
    expect(calendar.calls).not.toContain('deleteEvent');
  });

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
    for (const key of [FASTING_KEY, EATING_KEY, 'fasting_notification_fasting_start_before', 'fasting_notification_eating_start_before']) settings.saveText(key, 'x');
    const users = calendar.addEvent({ title: '断食开始', description: '我自己的断食', start: at(20, 0, 1) });
    const birthday = calendar.addEvent({ title: '生日', description: FASTING_TEXT, start: at(8, 0, 2) });
    calendar.addEvent({ title: '断食开始', description: FASTING_TEXT, start: at(20, 0, 1), recurrence: { frequency: 'daily', until: at(20, 0, 8) } });
    calendar.addEvent({ title: '用餐开始', description: '今天是用餐日，可以正常饮食', start: at(0, 0, 3) });
    await service().removeAllNotifications();
    expect(calendar.events.map((e) => e.id)).toEqual([users.id, birthday.id]);
    expect([...settings.values.keys()]).toEqual([
      'fasting_start_notification',
      'fasting_start_one_hour_before_notification',
      'eating_start_notification',
      'eating_start_one_hour_before_notification',
    ]);
    expect(logs).toContain('i ✅ 所有沐禾健康通知已删除: 共删除 2 个事件，本地存储已清空\n');
  });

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
    await reminders.updateAllNotificationsForFasting(single());
    expect(titled('断食开始')).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始')[0]!.id);
  });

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
    expect(new Set(calendar.calls)).toEqual(new Set(['hasPermissions']));
    expect(calendar.events).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe('user-1');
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
    expect(calendar.calls.includes('requestPermissions')).toBe(expectedLogs.length > 0 && !expectedLogs[0]!.includes('检查权限失败'));
    for (const log of expectedLogs) expect(logs).toContain(log);
  });

  test.each<[string, () => DeviceCalendarPort, boolean, boolean]>([
    ['the browser’s, which has none', () => new UnavailableDeviceCalendar(), false, false],
    ['a double without one', () => Object.assign(new DeviceCalendarDouble(), { available: false }), false, false],
    ['a device whose user refuses', () => Object.assign(new DeviceCalendarDouble(), { permission: false, promptAnswer: false }), true, true],
  ])('a calendar that cannot be used, %s: told apart from a refusal, and never asked for without a calendar', async (_name, port, hasCalendar, prompted) => {
    const device = port();
    const asked = vi.spyOn(device, 'requestPermissions');
    const reminders = new AppFastingCalendarService({ calendar: device, settings, now: () => now });
    expect(await reminders.ensurePermissionBeforeOperation()).toBe(false);
    expect([reminders.deviceHasCalendar, asked.mock.calls.length > 0]).toEqual([hasCalendar, prompted]);
    settings.switches({ fastingStart: true });
    await reminders.updateAllNotificationsForFasting(single());
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });

  test('a calendar that raises gives false, logged with its stack', async () => {
    calendar.throwWith = new Error('plugin gone');
    expect(await service().ensurePermissionBeforeOperation()).toBe(false);
    expect(logs.some((l) => l.startsWith('e ❌ 检查权限异常: Error: plugin gone\nError: plugin gone'))).toBe(true);
  });

  test.each<[string, (c: DeviceCalendarDouble) => void, string]>([
    ['granted', () => {}, 'd 权限初始化检查: 已授权'],
    ['not granted', (c) => void (c.permission = false), 'd 权限初始化检查: 未授权'],
    ['raising', (c) => void (c.throwWith = new Error('x')), 'e 权限初始化检查异常: Error: x'],
  ])('on creation it checks the permission without asking (%s)', async (_name, setUp, log) => {
    setUp(calendar);
    container.put(service());
    await vi.waitFor(() => expect(logs).toContain(log));
    expect(calendar.calls).toEqual(['hasPermissions']);
  });
});

describe('the calendar the reminders go to', () => {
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
    expect([...calendar.events.map((e) => e.calendarId), ...refusedBy]).toEqual(chosen === null ? [] : [chosen]);
    expect(logs.includes('e ❌ 所有现有日历的ID都为空，无法创建通知')).toBe(chosen === null);
  });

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
  test('works on the running plan without removing all first', async () => {
    settings.switches({ fastingStart: true });
    settings.saveText('fasting_notification_fasting_start_before', 'x');
    await service(single()).updateAllNotifications();
    expect(calendar.events).toHaveLength(1);
    expect(settings.getText('fasting_notification_fasting_start_before')).toBe('x');
    expect(logs).toContain('i 所有通知更新完成');
  });

  test('without a running plan it only warns', async () => {
    await service(null).updateAllNotifications();
    expect(calendar.calls).toEqual([]);
    expect(logs).toContain('w 没有激活的断食计划，跳过通知更新');
  });
});

describe('rebuilds that overlap', () => {
  test('switch taps and plan reloads asked at once leave one series per kind, built from the last request', async () => {
    settings.switches({ fastingStart: true, eatingStart: true });
    let plan = single();
    const reminders = new AppFastingCalendarService({ calendar, settings, now: () => now, currentPlan: () => plan });
    const requests = [
      reminders.updateAllNotifications(),
      reminders.updateAllNotificationsForFasting(plan),
      reminders.updateAllNotifications(),
      reminders.updateAllNotifications(),
      reminders.updateAllNotificationsForFasting(plan),
      reminders.updateAllNotifications(),
    ];
    plan = single({ fastingStartTime: '21:00' });
    requests.push(reminders.updateAllNotificationsForFasting(plan));
    await Promise.all(requests);
    expect(titled('断食开始').map((e) => e.start)).toEqual([at(21, 0, 1)]);
    expect(titled('用餐开始')).toHaveLength(1);
    expect(settings.getText(FASTING_KEY)).toBe(titled('断食开始')[0]!.id);
    expect(settings.getText(EATING_KEY)).toBe(titled('用餐开始')[0]!.id);
  });

  test('a removal asked during a rebuild runs after it, so nothing is left', async () => {
    settings.switches({ fastingStart: true });
    const reminders = service(single());
    const rebuilding = reminders.updateAllNotificationsForFasting(single());
    const removing = reminders.removeAllNotifications();
    await Promise.all([rebuilding, removing]);
    expect(calendar.events).toEqual([]);
    expect(settings.getText(FASTING_KEY)).toBeNull();
  });
});

describe('a calendar that stops answering', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  test.each<keyof DeviceCalendarPort>(['hasPermissions', 'retrieveCalendars', 'retrieveEvents', 'deleteEvent', 'createEvent'])(
    '%s never answering: each job gives up once, after the time-out, like a refusal, the queue goes on, and the next rebuild cleans up',
    async (operation) => {
      settings.switches({ fastingStart: true, eatingStart: true });
      const reminders = service();
      await reminders.updateAllNotificationsForFasting(single());
      const before = [calendar.events.map((e) => e.id), settings.getText(FASTING_KEY), settings.getText(EATING_KEY)];
      calendar.held.add(operation);
      let rebuilt = false;
      let removed = false;
      void reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' })).then(() => (rebuilt = true));
      void reminders.removeAllNotifications().then(() => (removed = true));
      await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS - 1);
      expect([rebuilt, removed]).toEqual([false, false]);
      // One time-out ends the whole job: its later calls fail at once. The removal behind it runs next
      // (and waits for the calendar in turn, unless it never asks for the operation that hangs).
      const removalWaits = operation !== 'createEvent';
      await vi.advanceTimersByTimeAsync(1);
      expect([rebuilt, removed]).toEqual([true, !removalWaits]);
      await vi.advanceTimersByTimeAsync(CALENDAR_CALL_TIMEOUT_MS);
      expect(removed).toBe(true);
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
    calendar.held.delete('createEvent');
    let own: string[] = [];
    if (nextUser) {
      await reminders.updateAllNotificationsForFasting(single({ fastingStartTime: '21:00' }));
      own = calendar.events.map((e) => e.id);
    }

    // The calendar answers the held creation a second after its time-out.
    await vi.advanceTimersByTimeAsync(1_000);
    calendar.release();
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
    calendar.failing.add('deleteEvent');
    calendar.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(titled('断食开始')).toHaveLength(1);
    expect(logs.at(-1)).toMatch(/^w ⚠️ 删除超时后创建的事件失败 ID: event-\d+ - 错误: \[deleteEvent 失败\]$/);
    calendar.failing.clear();
    await reminders.removeAllNotifications();
    expect(calendar.events).toEqual([]);
  });

  // A plugin may raise before it hands back a promise, or reject: either ends the call there and then.
  const raising: [string, (c: DeviceCalendarDouble, op: keyof DeviceCalendarPort) => void][] = [
    ['raises at once', (c, op) => void vi.spyOn(c, op as 'hasPermissions').mockImplementation(() => { throw new Error('插件异常'); })],
    ['rejects', (c, op) => void vi.spyOn(c, op as 'hasPermissions').mockRejectedValue(new Error('插件异常'))],
  ];
  test.each((['hasPermissions', 'retrieveCalendars', 'retrieveEvents', 'deleteEvent', 'createEvent'] as const).flatMap((op) => raising.map(([how, make]) => [op, how, make] as const)))(
    '%s that %s is logged as the job’s failure and leaves no time-out behind; the next job reaches the calendar',
    async (operation, _how, make) => {
      settings.switches({ fastingStart: true });
      const reminders = service();
      await reminders.updateAllNotificationsForFasting(single());
      make(calendar, operation);
      let rebuilt = false;
      void reminders.updateAllNotificationsForFasting(single()).then(() => (rebuilt = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(rebuilt).toBe(true);
      expect(logs.some((l) => l.startsWith('e ') && l.includes('插件异常'))).toBe(true);
      await vi.advanceTimersByTimeAsync(3 * CALENDAR_CALL_TIMEOUT_MS);
      expect(logs.filter((l) => l.includes('超时'))).toEqual([]);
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
    calendar.held.add('retrieveEvents');
    const running = reminders.updateAllNotificationsForFasting(single());
    let atRemoval: unknown[] = [];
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
    await Promise.all([running, dropped, removing]);
    expect(calendar.calls).not.toContain('createEvent');
    expect(calendar.events).toEqual([]);
  });
});

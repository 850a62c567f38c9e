import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { FastingDateRecord } from '@/models/FastingDateRecord';
import { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { AppLogger } from '@/utils/AppLogger';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { AppIntermittentFastingService, type FastingPlanSource } from './AppIntermittentFastingService';
import { FastingCalendarServiceDouble } from './double';
import { FastingCalendarService } from './FastingCalendarService';

/**
 * The clock handed to the calendar service always returns this moment, in milliseconds, and the
 * event dates are set relative to it, so the 30-day limit falls in the same place on every run.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
/**
 * The stored keys that removing all reminders must delete. The key store adds one more with a
 * similar name, which must survive.
 */
const REMINDER_KEYS = [
  'fasting_notification_fasting_start',
  'fasting_notification_eating_start',
  'fasting_notification_fasting_start_before',
  'fasting_notification_eating_start_before',
];

/**
 * Stands in for the app's key storage and offers nothing but remove. It is filled anew for each
 * test with the four reminder keys and the extra one, five in all.
 */
class KeyStore {
  readonly keys = new Set([...REMINDER_KEYS, 'fasting_start_notification']);
  remove(key: string): void {
    this.keys.delete(key);
  }
}

afterEach(() => {
  // Registrations would otherwise carry over: the plan service takes a calendar service it finds
  // registered, so a leftover one would be used in the next test in place of a new one.
  container.reset();
  // Puts the spied AppLogger methods back, so the calls seen in one test don't count in the next.
  vi.restoreAllMocks();
});

describe('the fasting calendar service', () => {
  let calendar: DeviceCalendarDouble;
  let keys: KeyStore;
  beforeEach(() => {
    calendar = new DeviceCalendarDouble();
    keys = new KeyStore();
    // Each event tests one condition. e1 and e2 have reminder titles and lie 1 and 29 days ahead,
    // so they must go. e3 lies inside the 30 days but has another title, and e4 has a reminder
    // title but lies 31 days ahead, so both must stay.
    calendar.eventList = [
      { id: 'e1', title: '断食开始', start: NOW + DAY, end: NOW + DAY },
      { id: 'e2', title: '用餐开始', start: NOW + 29 * DAY, end: NOW + 29 * DAY },
      { id: 'e3', title: '生日', start: NOW + 2 * DAY, end: NOW + 2 * DAY },
      { id: 'e4', title: '断食开始', start: NOW + 31 * DAY, end: NOW + 31 * DAY },
    ];
  });

  test.each([
    [true, '已授权'],
    [false, '未授权'],
  ])('on creation it asks for the calendar permission (%s) and logs "%s"', async (granted, text) => {
    // Set before the service is registered, because the check begins at that point.
    calendar.permission = granted;
    const debug = vi.spyOn(AppLogger, 'd');
    const service = container.put(new AppFastingCalendarService(calendar, keys, () => NOW));
    // The permission answer comes asynchronously, so the test waits for the log line and reads
    // hasPermission only afterwards.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('FastingCalendarService', `权限初始化检查: ${text}`));
    expect(service.hasPermission).toBe(granted);
  });

  test('a failing permission check is logged', async () => {
    // Set before registration, so the first permission check already meets the failure; the test
    // then waits for the error line, as nothing is returned that could be awaited.
    calendar.failWith = new Error('denied by system');
    const error = vi.spyOn(AppLogger, 'e');
    container.put(new AppFastingCalendarService(calendar, keys, () => NOW));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('FastingCalendarService', '权限初始化检查异常: Error: denied by system'));
  });

  test('removing all reminders deletes the reminder events of the next 30 days and their stored ids', async () => {
    // Built with new and not put in the container, so the removal is called directly on a service
    // that was never registered.
    await new AppFastingCalendarService(calendar, keys, () => NOW).removeAllNotifications();
    expect(calendar.eventList.map((e) => e.id)).toEqual(['e3', 'e4']);
    // The surviving key differs from the reminder keys only in its wording, which shows that
    // removal goes by exact key and not by a shared prefix such as fasting.
    expect([...keys.keys]).toEqual(['fasting_start_notification']);
  });

  // Each row changes one precondition on the double. The void makes the arrow function return
  // nothing instead of the assigned value.
  test.each([
    ['without permission', (c: DeviceCalendarDouble) => void (c.permission = false)],
    ['without the app calendar', (c: DeviceCalendarDouble) => void (c.calendarAvailable = false)],
  ])('%s it changes nothing', async (_label, setUp) => {
    setUp(calendar);
    await new AppFastingCalendarService(calendar, keys, () => NOW).removeAllNotifications();
    expect(calendar.eventList).toHaveLength(4);
    // The four reminder keys and the extra one. The ids have to stay when the events do, or the
    // link to events still in the calendar would be lost.
    expect(keys.keys.size).toBe(5);
  });

  test('a failure is logged and not raised', async () => {
    const service = new AppFastingCalendarService(calendar, keys, () => NOW);
    // Set after construction, so the failure meets the removal itself.
    calendar.failWith = new Error('calendar gone');
    const error = vi.spyOn(AppLogger, 'e');
    // The promise must resolve, not reject: the calendar service's contract is to log failures and
    // never raise, so the error line below is the only trace of it.
    await expect(service.removeAllNotifications()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('FastingCalendarService', '❌ 删除所有通知异常: Error: calendar gone');
  });
});

describe('the fasting plan service', () => {
  let calendar: FastingCalendarServiceDouble;
  let calls: string[];
  beforeEach(() => {
    calendar = new FastingCalendarServiceDouble();
    // Registered under the abstract class, because that is the key the plan service asks the
    // container for; under the double's own class it would not be found.
    container.put<FastingCalendarService>(calendar, { as: FastingCalendarService });
    calls = [];
  });

  function source(current: IntermittentFasting | null, failing: string[] = []): FastingPlanSource {
    // Notes the name before deciding whether to fail, so calls lists the attempts in order, failed
    // ones included. Being async, it gives a failure as a rejected promise, as a real request
    // would.
    const step = async <T>(name: string, value: T): Promise<T> => {
      calls.push(name);
      if (failing.includes(name)) throw new Error(`${name} failed`);
      return value;
    };
    return {
      planList: () => step('planList', IntermittentFastingList.fromJson({ single: [{ planUuid: 'p1' }] })),
      currentPlan: () => step('currentPlan', current),
      recentPlans: () => step('recentPlans', [IntermittentFastingItem.fromJson({ planUuid: 'p2' })]),
      dateRecords: () => step('dateRecords', [FastingDateRecord.fromJson({ recordUuid: 'r1' })]),
    };
  }

  test('is created with the calendar service, registering one when there is none', () => {
    // Drops the double that beforeEach registered. Only with no calendar service present does the
    // constructor take the path that registers one.
    container.reset();
    const info = vi.spyOn(AppLogger, 'i');
    container.put(new AppIntermittentFastingService({ plans: source(null), isLogin: () => false }));
    expect(container.isPrepared(FastingCalendarService)).toBe(true);
    expect(info).toHaveBeenCalledWith('IntermittentFastingService', 'IntermittentFastingService init');
  });

  test('logged out: plans reloaded, reminders removed, no current plan asked for', async () => {
    const service = new AppIntermittentFastingService({ plans: source(null), isLogin: () => false });
    await service.update();
    expect(calls).toEqual(['planList', 'recentPlans', 'dateRecords']);
    expect(calendar.removals).toBe(1);
    expect(service.planList?.single?.[0]?.planUuid).toBe('p1');
    expect(service.recentPlans.map((p) => p.planUuid)).toEqual(['p2']);
    expect(service.fastingDateRecords.map((r) => r.recordUuid)).toEqual(['r1']);
  });

  test.each([
    ['with a running plan the reminders stay', IntermittentFasting.fromJson({ planUuid: 'p1' }), 0],
    ['without a plan the reminders are removed', null, 1],
  ])('logged in, %s', async (_label, current, removals) => {
    const service = new AppIntermittentFastingService({ plans: source(current), isLogin: () => true });
    await service.update();
    expect(calls).toEqual(['planList', 'currentPlan', 'recentPlans', 'dateRecords']);
    expect(service.currentPlan?.planUuid ?? null).toBe(current?.planUuid ?? null);
    expect(calendar.removals).toBe(removals);
  });

  test('a failing load is logged and the others still run', async () => {
    const error = vi.spyOn(AppLogger, 'e');
    const service = new AppIntermittentFastingService({ plans: source(null, ['planList', 'recentPlans']), isLogin: () => true });
    await service.update();
    expect(calls).toEqual(['planList', 'currentPlan', 'recentPlans', 'dateRecords']);
    expect(error).toHaveBeenCalledWith('IntermittentFastingService', '断食计划列表加载失败: Error: planList failed');
    expect(service.fastingDateRecords).toHaveLength(1);
  });

  test('clear forgets the current plan, the recent plans and the fasting days', async () => {
    const service = new AppIntermittentFastingService({ plans: source(IntermittentFasting.fromJson({ planUuid: 'p1' })), isLogin: () => true });
    await service.update();
    service.clear();
    expect(service.currentPlan).toBeNull();
    expect(service.recentPlans).toHaveLength(0);
    expect(service.fastingDateRecords).toHaveLength(0);
  });
});

// For tests of the calendar reminders: a calendar double, the reminder settings in memory, a fixed
// clock and the service's log lines, made afresh before each test of a file that uses the fixture.
import { afterEach, beforeEach, vi } from 'vitest';
import { container } from '@/framework/container';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import type { JsonMap } from '@/models/json';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { AppLogger } from '@/utils/AppLogger';
import type { FlagKey } from '@/utils/StorageUtil';
import { AppFastingCalendarService, type ReminderSettings } from '../AppFastingCalendarService';

const TAG = 'FastingCalendarService';
export const FASTING_KEY = 'fasting_notification_fasting_start';
export const EATING_KEY = 'fasting_notification_eating_start';
export const FASTING_TEXT = '断食时间到了，开始断食吧！';
export const EATING_TEXT = '用餐时间到了，享受美食吧！';

/** Local time on 9 March 2025 (the tests run in Asia/Shanghai). */
export const at = (h: number, m = 0, dayOffset = 0) => new Date(2025, 2, 9 + dayOffset, h, m).getTime();

export class MemorySettings implements ReminderSettings {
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

export const single = (json: JsonMap = {}) => IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00', ...json });

/** A seven-day plan whose listed days are fasting days (others listed as eating unless `only`). */
export const seven = (startDate: number[], fastingDays: number[], json: JsonMap = {}) =>
  IntermittentFasting.fromJson({
    type: 'seven',
    startDate,
    fastingStartTime: '20:00',
    fastingEndTime: '12:00',
    planDays: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ dayOfCycle: d, dayType: fastingDays.includes(d) ? 'fasting' : 'eating' })),
    ...json,
  });

export let calendar: DeviceCalendarDouble;
export let settings: MemorySettings;
/** The clock the services made by `service` read; 21:30 at the start of each test. */
export const clock = { now: 0 };
/** The service's log lines, as "<level> <message>". */
export let logs: string[];

export const titled = (title: string) => calendar.events.filter((e) => e.title === title);

export function service(plan: IntermittentFasting | null = null): AppFastingCalendarService {
  return new AppFastingCalendarService({ calendar, settings, now: () => clock.now, currentPlan: () => plan });
}

/** Makes the fixture afresh before each test of the calling file. */
export function installReminderFixture(): void {
  beforeEach(() => {
    calendar = new DeviceCalendarDouble();
    settings = new MemorySettings();
    clock.now = at(21, 30);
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
}

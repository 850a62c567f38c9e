import { container } from '@/framework/container';
import type { IntermittentFasting } from '@/models/IntermittentFasting';
import { PlanDayType, stringToPlanDayType } from '@/models/IntermittentFasting';
import { dailyUntil, deviceCalendar, isCalendarSuccess, type CalendarResult, type DailyRecurrence, type DeviceCalendarPort } from '@/platform/calendar';
import { AppLogger } from '@/utils/AppLogger';
import { intDiv, mod, tryParseInt } from '@/utils/num';
import { fastingNotificationKey, StorageKeys, StorageUtil, type FastingReminderId, type FlagKey } from '@/utils/StorageUtil';
import { FastingCalendarService } from './FastingCalendarService';
import { IntermittentFastingService } from './IntermittentFastingService';
import { jobCalendar } from './jobCalendar';
import { ReminderQueue } from './reminderQueue';

const TAG = 'FastingCalendarService';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** How far ahead reminder events are looked for when removed by title. */
const HORIZON_MS = 30 * DAY_MS;
/** A single plan's daily series runs this long after its first occurrence. */
const SERIES_MS = 7 * DAY_MS;
/** A seven-day plan's day event lasts this long. */
const DAY_EVENT_MS = 15 * MINUTE_MS;
/** The name of the calendar preferred for the reminders. */
const APP_CALENDAR_NAME = '沐禾健康';

type Kind = 'fasting_start' | 'eating_start';

interface KindSpec {
  title: string;
  alarmText: string;
  time: (plan: IntermittentFasting) => string | null;
  atStart: FlagKey;
  hourBefore: FlagKey;
}

const KINDS: Record<Kind, KindSpec> = {
  fasting_start: {
    title: '断食开始',
    alarmText: '断食时间到了，开始断食吧！',
    time: (plan) => plan.fastingStartTime,
    atStart: StorageKeys.fastingStartNotification,
    hourBefore: StorageKeys.fastingStartOneHourBeforeNotification,
  },
  eating_start: {
    title: '用餐开始',
    alarmText: '用餐时间到了，享受美食吧！',
    time: (plan) => plan.fastingEndTime,
    atStart: StorageKeys.eatingStartNotification,
    hourBefore: StorageKeys.eatingStartOneHourBeforeNotification,
  },
};

const FASTING_DAY_TEXT = '今天是断食日';
const EATING_DAY_TEXT = '今天是用餐日';
const REMINDER_TITLES: readonly string[] = [KINDS.fasting_start.title, KINDS.eating_start.title];
const STORED_IDS: readonly FastingReminderId[] = ['fasting_start', 'eating_start', 'fasting_start_before', 'eating_start_before'];

/**
 * How the calendar jobs wait for each other: a removal of every reminder makes the waiting rebuilds
 * needless, a whole rebuild ("replace": every reminder removed, then those of a plan) the waiting
 * rebuilds, and a rebuild by the switches the waiting ones of its own sort. A waiting removal is never
 * dropped for a rebuild asked after it: the removal that a logout waits for runs. The jobs on one kind
 * all run.
 */
type JobGroup = 'remove' | 'replace' | 'switches' | 'kind';
const supersedes = (newer: JobGroup, older: JobGroup): boolean => {
  if (older === 'kind') return false;
  if (newer === 'remove') return true;
  if (newer === 'replace') return older !== 'remove';
  return newer === older;
};

const kindOfTitle = (title: string | null): Kind | null => (Object.keys(KINDS) as Kind[]).find((k) => KINDS[k].title === title) ?? null;

/** The ids of a stored text: split at ",", trimmed, empty pieces skipped. */
const idsOf = (text: string | null): string[] => (text ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');

/**
 * Whether an event is one this service wrote: its title is a reminder title and its description one of
 * the reminder texts. A user's own event titled the same in a shared calendar is left alone.
 */
function isOwnReminder(title: string | null, description: string | null, titles: readonly string[]): boolean {
  if (title === null || !titles.includes(title) || description === null) return false;
  return (
    description === KINDS.fasting_start.alarmText ||
    description === KINDS.eating_start.alarmText ||
    description.startsWith(FASTING_DAY_TEXT) ||
    description.startsWith(EATING_DAY_TEXT)
  );
}

function errorsText(result: CalendarResult<unknown>): string {
  return `[${result.errors.join(', ')}]`;
}

function withStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

/** An element of a list that must be there. */
function elementAt(list: readonly number[], index: number): number {
  const value = list[index];
  if (value === undefined) throw new RangeError(`RangeError (index): Invalid value: Not in inclusive range 0..${list.length - 1}: ${index}`);
  return value;
}

/** The settings the reminders read their switches from and keep their event ids in. */
export interface ReminderSettings {
  getFlag(key: FlagKey): boolean;
  getText(key: string): string | null;
  saveText(key: string, value: string): void;
  remove(key: string): void;
}

export interface AppFastingCalendarServiceDeps {
  calendar?: DeviceCalendarPort;
  settings?: ReminderSettings;
  /** Epoch milliseconds. */
  now?: () => number;
  /** The running plan `updateAllNotifications` works on. */
  currentPlan?: () => IntermittentFasting | null;
}

/**
 * The fasting reminders as events in the device calendar, following the four reminder switches. The
 * calendar work runs one job at a time (see `JobGroup`), so overlapping rebuilds never leave two series
 * of a kind; an event whose deletion failed keeps its id, and the next removal tries it again. A
 * calendar call that does not answer in time ends its job (`jobCalendar`), so the queue never stops.
 */
export class AppFastingCalendarService extends FastingCalendarService {
  private readonly queue = new ReminderQueue<JobGroup>(supersedes);
  private readonly device: DeviceCalendarPort;
  private readonly settings: ReminderSettings;
  private readonly now: () => number;
  private readonly currentPlan: () => IntermittentFasting | null;

  constructor(deps: AppFastingCalendarServiceDeps = {}) {
    super();
    this.device = deps.calendar ?? deviceCalendar();
    this.settings = deps.settings ?? StorageUtil;
    this.now = deps.now ?? Date.now;
    this.currentPlan = deps.currentPlan ?? (() => IntermittentFastingService.to.currentPlan);
  }

  override onInit(): void {
    void this.checkPermissionOnStart();
  }

  get deviceHasCalendar(): boolean {
    return this.device.available;
  }

  async ensurePermissionBeforeOperation(): Promise<boolean> {
    if (!this.device.available) {
      AppLogger.i(TAG, '当前设备没有日历，无法设置提醒');
      return false;
    }
    const cal = jobCalendar(this.device);
    try {
      const answer = await cal.hasPermissions();
      if (isCalendarSuccess(answer) && answer.data) return true;
      AppLogger.w(TAG, '⚠️ 操作""需要日历权限，开始请求...');
      const granted = await this._checkAndRequestPermissions(cal);
      if (!granted) AppLogger.w(TAG, '❌ 操作""失败：未获得日历权限');
      return granted;
    } catch (error) {
      AppLogger.e(TAG, `❌ 检查权限异常: ${withStack(error)}`);
      return false;
    }
  }

  updateAllNotificationsForFasting(plan: IntermittentFasting): Promise<void> {
    return this.job('replace', (cal) => this.rebuildFor(cal, plan));
  }

  updateAllNotifications(): Promise<void> {
    return this.job('switches', (cal) => this.rebuildBySwitches(cal));
  }

  removeAllNotifications(): Promise<void> {
    return this.job('remove', (cal) => this.removeAll(cal));
  }

  addFastingStartNotification(plan: IntermittentFasting): Promise<void> {
    return this.job('kind', (cal) => this._addNotification(cal, 'fasting_start', plan));
  }

  addEatingStartNotification(plan: IntermittentFasting): Promise<void> {
    return this.job('kind', (cal) => this._addNotification(cal, 'eating_start', plan));
  }

  removeFastingStartNotification(): Promise<void> {
    return this.job('kind', (cal) => this._removeNotification(cal, 'fasting_start'));
  }

  removeEatingStartNotification(): Promise<void> {
    return this.job('kind', (cal) => this._removeNotification(cal, 'eating_start'));
  }

  /** Queues calendar work; it reaches the calendar through a handle of its own, each call timed. */
  private job(group: JobGroup, run: (cal: DeviceCalendarPort) => Promise<void>): Promise<void> {
    return this.queue.enqueue(group, () => run(jobCalendar(this.device)));
  }

  private async rebuildFor(cal: DeviceCalendarPort, plan: IntermittentFasting): Promise<void> {
    try {
      AppLogger.i(TAG, `开始更新断食通知，计划类型: ${plan.type === 'seven' ? '七周期' : '单周期'}`);
      await this.removeAll(cal);
      const kinds = await this.addBySwitches(cal, plan);
      AppLogger.i(TAG, `✅ 所有通知更新完成，共创建 ${kinds} 种通知`);
    } catch (error) {
      AppLogger.e(TAG, `更新通知异常: ${String(error)}`);
    }
  }

  private async rebuildBySwitches(cal: DeviceCalendarPort): Promise<void> {
    try {
      const plan = this.currentPlan();
      if (plan === null) {
        AppLogger.w(TAG, '没有激活的断食计划，跳过通知更新');
        return;
      }
      await this.addBySwitches(cal, plan);
      AppLogger.i(TAG, '所有通知更新完成');
    } catch (error) {
      AppLogger.e(TAG, `更新通知异常: ${String(error)}`);
    }
  }

  /**
   * Deletes this app's reminders of the coming 30 days and those of the stored ids, and forgets the
   * ids, except those whose deletion failed: they stay under their kind for the next attempt.
   */
  private async removeAll(cal: DeviceCalendarPort): Promise<void> {
    try {
      AppLogger.i(TAG, '========== 🗑️ 开始删除所有沐禾健康通知 ==========');
      if (!(await this.permitted(cal))) return;
      const calendarId = await this._getOrCreateDefaultCalendar(cal);
      if (calendarId === null) {
        AppLogger.e(TAG, '❌ 无法获取日历ID，删除失败');
        return;
      }
      const from = this.now();
      const events = await cal.retrieveEvents(calendarId, from, from + HORIZON_MS);
      let deleted = 0;
      const tried = new Set<string>();
      const kept: Record<Kind, string[]> = { fasting_start: [], eating_start: [] };
      if (isCalendarSuccess(events)) {
        for (const event of events.data) {
          if (!event.id || !isOwnReminder(event.title, event.description, REMINDER_TITLES)) continue;
          tried.add(event.id);
          const result = await cal.deleteEvent(calendarId, event.id);
          if (isCalendarSuccess(result)) deleted++;
          else {
            AppLogger.w(TAG, `⚠️ 删除事件失败 ID: ${event.id} - 错误: ${errorsText(result)}`);
            kept[kindOfTitle(event.title)!].push(event.id);
          }
        }
      }
      for (const kind of Object.keys(KINDS) as Kind[]) {
        const rest = idsOf(this.settings.getText(fastingNotificationKey(kind))).filter((id) => !tried.has(id));
        if (rest.length === 0) continue;
        const outcome = await this.deleteOwnEvents(cal, calendarId, rest);
        deleted += outcome.successes;
        kept[kind].push(...outcome.kept);
      }
      for (const id of STORED_IDS) this.settings.remove(fastingNotificationKey(id));
      for (const kind of Object.keys(KINDS) as Kind[]) if (kept[kind].length > 0) this.settings.saveText(fastingNotificationKey(kind), kept[kind].join(','));
      AppLogger.i(TAG, `✅ 所有沐禾健康通知已删除: 共删除 ${deleted} 个事件，本地存储已清空\n`);
    } catch (error) {
      AppLogger.e(TAG, `❌ 删除所有通知异常: ${String(error)}`);
    }
  }

  /**
   * Deletes the events of the ids that are this app's reminders (checked as by title: a reminder title
   * and text), in the calendar chosen. An id of someone else's event is dropped, never deleted; an id
   * that no event within 30 days either side has is gone already. The ids whose deletion failed, or
   * that could not be checked, are kept.
   */
  private async deleteOwnEvents(cal: DeviceCalendarPort, calendarId: string, ids: readonly string[]): Promise<{ kept: string[]; successes: number; failures: number }> {
    const from = this.now();
    const listed = await cal.retrieveEvents(calendarId, from - HORIZON_MS, from + HORIZON_MS);
    if (!isCalendarSuccess(listed)) {
      AppLogger.w(TAG, `⚠️ 无法核对要删除的事件，保留待下次删除: ${ids.join(',')} - 错误: ${errorsText(listed)}`);
      return { kept: [...ids], successes: 0, failures: ids.length };
    }
    const byId = new Map(listed.data.flatMap((e) => (e.id ? [[e.id, e] as const] : [])));
    const kept: string[] = [];
    let successes = 0;
    for (const id of ids) {
      const event = byId.get(id);
      if (!event) continue;
      if (!isOwnReminder(event.title, event.description, REMINDER_TITLES)) {
        AppLogger.w(TAG, `⚠️ 事件不是本应用的提醒，不删除 ID: ${id}`);
        continue;
      }
      const result = await cal.deleteEvent(calendarId, id);
      if (isCalendarSuccess(result)) {
        successes++;
      } else {
        kept.push(id);
        AppLogger.w(TAG, `⚠️ 删除事件失败 ID: ${id} - 错误: ${errorsText(result)}`);
      }
    }
    return { kept, successes, failures: kept.length };
  }

  /** Stores the new ids of a kind after those still waiting for their deletion. */
  private storeIds(kind: Kind, ids: readonly string[]): void {
    const key = fastingNotificationKey(kind);
    this.settings.saveText(key, [...idsOf(this.settings.getText(key)), ...ids].join(','));
  }

  private async checkPermissionOnStart(): Promise<void> {
    const cal = jobCalendar(this.device);
    try {
      const answer = await cal.hasPermissions();
      if (isCalendarSuccess(answer)) AppLogger.d(TAG, `权限初始化检查: ${answer.data ? '已授权' : '未授权'}`);
    } catch (error) {
      AppLogger.e(TAG, `权限初始化检查异常: ${String(error)}`);
    }
  }

  /** The guard of the reminder operations: granted already, without asking. */
  private async permitted(cal: DeviceCalendarPort): Promise<boolean> {
    const answer = await cal.hasPermissions();
    return isCalendarSuccess(answer) && answer.data === true;
  }

  /** Adds or removes each kind by its switches; the number of kinds added. */
  private async addBySwitches(cal: DeviceCalendarPort, plan: IntermittentFasting): Promise<number> {
    let kinds = 0;
    for (const kind of ['fasting_start', 'eating_start'] as const) {
      const spec = KINDS[kind];
      if (this.settings.getFlag(spec.atStart) || this.settings.getFlag(spec.hourBefore)) {
        await this._addNotification(cal, kind, plan);
        kinds++;
      } else {
        await this._removeNotification(cal, kind);
      }
    }
    return kinds;
  }

  private alarms(kind: Kind): number[] {
    const spec = KINDS[kind];
    const alarms: number[] = [];
    if (this.settings.getFlag(spec.atStart)) alarms.push(0);
    if (this.settings.getFlag(spec.hourBefore)) alarms.push(60);
    return alarms;
  }

  private async _checkAndRequestPermissions(cal: DeviceCalendarPort): Promise<boolean> {
    try {
      const answer = await cal.hasPermissions();
      if (!isCalendarSuccess(answer)) {
        AppLogger.e(TAG, `❌ 检查权限失败: ${errorsText(answer)}`);
        return false;
      }
      if (answer.data) return true;
      const asked = await cal.requestPermissions();
      if (!isCalendarSuccess(asked)) {
        AppLogger.e(TAG, `❌ 请求权限失败: ${errorsText(asked)}`);
        return false;
      }
      if (asked.data) AppLogger.i(TAG, '✅ 日历权限已授予');
      else AppLogger.w(TAG, '⚠️ 日历权限被用户拒绝');
      return asked.data;
    } catch (error) {
      AppLogger.e(TAG, `❌ 检查权限异常: ${withStack(error)}`);
      return false;
    }
  }

  /** The calendar the reminders go to, chosen afresh each time; no calendar is ever created. */
  private async _getOrCreateDefaultCalendar(cal: DeviceCalendarPort): Promise<string | null> {
    try {
      if (!(await this._checkAndRequestPermissions(cal))) {
        AppLogger.e(TAG, '❌ 没有日历权限，无法创建日历');
        return null;
      }
      const answer = await cal.retrieveCalendars();
      if (answer.errors.length > 0) {
        AppLogger.e(TAG, `❌ 获取日历列表失败: ${errorsText(answer)}`);
        return null;
      }
      if (answer.data === null) {
        AppLogger.e(TAG, '❌ 日历列表数据为null');
        return null;
      }
      const calendars = answer.data;
      if (calendars.length === 0) {
        AppLogger.e(TAG, '❌ 日历列表为空，没有可用日历');
        return null;
      }
      calendars.forEach((c, i) => AppLogger.d(TAG, `日历[${i}]: ${c.name} (ID: ${c.id}, 只读: ${c.isReadOnly})`));
      const named = calendars.find((c) => c.name === APP_CALENDAR_NAME);
      if (named?.id) return named.id;
      const writable = calendars.find((c) => !!c.id && c.isReadOnly !== true);
      if (writable?.id) return writable.id;
      const first = calendars[0]!;
      if (first.id) {
        AppLogger.i(TAG, `使用第一个日历: ${first.name} (ID: ${first.id})`);
        return first.id;
      }
      AppLogger.e(TAG, '❌ 所有现有日历的ID都为空，无法创建通知');
      AppLogger.e(TAG, '❌ 可能是设备日历组件的问题，请检查设备的日历设置');
      AppLogger.e(TAG, '❌ 跳过添加通知');
      return null;
    } catch (error) {
      AppLogger.e(TAG, `❌ 获取或创建日历异常: ${withStack(error)}`);
      return null;
    }
  }

  private async _addNotification(cal: DeviceCalendarPort, kind: Kind, plan: IntermittentFasting): Promise<void> {
    try {
      if (!(await this.permitted(cal))) return;
      await this._removeNotification(cal, kind);
      if (plan.type === 'seven') await this._addSevenDayNotification(cal, kind, plan);
      else await this._addRecurringNotification(cal, kind, KINDS[kind].time(plan));
    } catch (error) {
      AppLogger.e(TAG, `添加通知异常: ${String(error)}`);
    }
  }

  /** A single plan: one daily series from the coming occurrence of the time, for seven days. */
  private async _addRecurringNotification(cal: DeviceCalendarPort, kind: Kind, time: string | null): Promise<void> {
    const spec = KINDS[kind];
    if (!time) {
      AppLogger.w(TAG, `通知时间为空，跳过添加: ${kind}`);
      return;
    }
    const calendarId = await this._getOrCreateDefaultCalendar(cal);
    if (calendarId === null) {
      AppLogger.e(TAG, `无法获取日历ID，跳过添加通知: ${spec.title}`);
      return;
    }
    const parts = time.split(':');
    if (parts.length !== 2) {
      AppLogger.e(TAG, `时间格式错误: ${time}`);
      return;
    }
    const hours = tryParseInt(parts[0]!) ?? 0;
    const minutes = tryParseInt(parts[1]!) ?? 0;
    const now = this.now();
    const today = new Date(now);
    // Hours and minutes past their range carry over, as Date does.
    let first = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes).getTime();
    if (first < now) first += DAY_MS;
    let recurrence: DailyRecurrence | null = null;
    try {
      recurrence = dailyUntil(first + SERIES_MS);
    } catch (error) {
      AppLogger.w(TAG, `设置重复规则失败: ${String(error)}`);
    }
    const created = await cal.createEvent({
      calendarId,
      title: spec.title,
      description: spec.alarmText,
      start: first,
      end: first,
      alarmMinutesBefore: this.alarms(kind),
      recurrence,
    });
    if (isCalendarSuccess(created)) {
      this.storeIds(kind, [created.data]);
      AppLogger.i(TAG, `✅ 添加单周期重复通知成功: ${spec.title} - ID: ${created.data}`);
    } else {
      AppLogger.e(TAG, `❌ 添加单周期重复通知失败: ${spec.title} - 错误: ${errorsText(created)}`);
    }
  }

  /** A seven-day plan: one short event at 00:00 of each coming day of the kind, for the six days after today. */
  private async _addSevenDayNotification(cal: DeviceCalendarPort, kind: Kind, plan: IntermittentFasting): Promise<void> {
    const spec = KINDS[kind];
    const startDate = plan.startDate;
    const planDays = plan.planDays;
    if (startDate === null || planDays === null || planDays.length === 0) {
      AppLogger.w(TAG, `断食计划数据不完整，跳过添加七周期通知: ${kind}`);
      return;
    }
    const calendarId = await this._getOrCreateDefaultCalendar(cal);
    if (calendarId === null) {
      AppLogger.e(TAG, `无法获取日历ID，跳过添加通知: ${spec.title}`);
      return;
    }
    const alarms = this.alarms(kind);
    if (alarms.length === 0) {
      AppLogger.i(TAG, `两个开关都关闭，跳过创建7天通知: ${kind}`);
      return;
    }
    const start = new Date(elementAt(startDate, 0), elementAt(startDate, 1) - 1, elementAt(startDate, 2)).getTime();
    const now = this.now();
    const elapsedDays = intDiv(now - start, DAY_MS);
    const ids: string[] = [];
    for (let i = 0; i < 7; i++) {
      const day = new Date(now + i * DAY_MS);
      const position = mod(elapsedDays + i, 7);
      const planDay = planDays.find((d) => d.dayOfCycle === position + 1);
      const fastingDay = stringToPlanDayType(planDay?.dayType) === PlanDayType.fasting;
      let description: string;
      if (kind === 'fasting_start' && fastingDay) {
        description = `${FASTING_DAY_TEXT}，断食时间：${plan.fastingStartTime ?? '--:--'} - ${plan.fastingEndTime ?? '--:--'}`;
      } else if (kind === 'eating_start' && !fastingDay) {
        description = `${EATING_DAY_TEXT}，可以正常饮食`;
      } else {
        continue;
      }
      const eventStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
      if (eventStart < now) continue;
      const created = await cal.createEvent({
        calendarId,
        title: spec.title,
        description,
        start: eventStart,
        end: eventStart + DAY_EVENT_MS,
        alarmMinutesBefore: alarms,
        recurrence: null,
      });
      if (isCalendarSuccess(created)) ids.push(created.data);
      else AppLogger.w(TAG, `⚠️ 添加7天通知失败: ${spec.title} - 第 ${i} 天 - 错误: ${errorsText(created)}`);
    }
    if (ids.length > 0) this.storeIds(kind, ids);
    else AppLogger.w(TAG, `⚠️ 7天通知未创建任何事件，类型: ${kind}`);
  }

  private async _removeNotification(cal: DeviceCalendarPort, kind: string): Promise<void> {
    try {
      if (!(await this.permitted(cal))) return;
      const key = `${StorageKeys.fastingNotification}_${kind}`;
      const stored = this.settings.getText(key);
      const calendarId = await this._getOrCreateDefaultCalendar(cal);
      if (calendarId === null) {
        AppLogger.e(TAG, '❌ 无法获取日历ID，删除失败');
        return;
      }
      const ids = idsOf(stored);
      if (ids.length > 0) {
        const { kept, successes, failures } = await this.deleteOwnEvents(cal, calendarId, ids);
        if (kept.length === 0) this.settings.remove(key);
        else this.settings.saveText(key, kept.join(','));
        AppLogger.i(TAG, `🗑️ 通知删除完成: ${kind} - 成功: ${successes}, 失败: ${failures}`);
        return;
      }
      const spec = kind in KINDS ? KINDS[kind as Kind] : null;
      if (spec === null) AppLogger.w(TAG, `⚠️ 无法识别的通知类型: ${kind}`);
      else await this._deleteEventsByTitle(cal, calendarId, spec.title);
    } catch (error) {
      AppLogger.e(TAG, `❌ 移除通知异常: ${String(error)}`);
    }
  }

  private async _deleteEventsByTitle(cal: DeviceCalendarPort, calendarId: string, title: string): Promise<void> {
    try {
      const from = this.now();
      const events = await cal.retrieveEvents(calendarId, from, from + HORIZON_MS);
      if (!isCalendarSuccess(events)) {
        AppLogger.d(TAG, `没有可检索的事件: ${title}`);
        return;
      }
      let deleted = 0;
      for (const event of events.data) {
        if (!event.id || !isOwnReminder(event.title, event.description, [title])) continue;
        const result = await cal.deleteEvent(calendarId, event.id);
        if (isCalendarSuccess(result)) deleted++;
        else AppLogger.w(TAG, `⚠️ 删除旧事件失败 ID: ${event.id} - 错误: ${errorsText(result)}`);
      }
      AppLogger.i(TAG, `按标题删除旧事件: ${title} - 共 ${deleted} 个`);
    } catch (error) {
      AppLogger.e(TAG, `❌ 检索删除旧事件异常: ${String(error)}`);
    }
  }
}

// The app's FastingCalendarService, registered by the initial binding under that class; this module loads when it is first needed.
container.nameClass('FastingCalendarService', FastingCalendarService, () => new AppFastingCalendarService());

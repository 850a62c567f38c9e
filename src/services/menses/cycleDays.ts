// The light half of the cycle rules: the day record, the calendar window, the day switch types and
// the home card's queries. Everything is a pure function of records, settings and the given clock.
import type { Menses } from '@/models/Menses';
import { addDays, calendarDaysBetween } from '@/utils/calendarDays';
import { DAY_MS } from '@/utils/DateUtil';

/** Day state codes. */
export const SAFE = 0;
export const PERIOD = 1;
export const PREDICTED = 2;
export const FERTILE = 3;
export const OVULATION = 4;

/** Cycle length used when the settings hold one below 1. */
export const DEFAULT_CYCLE_DAYS = 28;

/** One day that a pass wrote: its state, the record the pass worked from and the cached switch type. */
export class MensesCalendarData {
  /** Switch type of the day, -1 until first computed. */
  showType = -1;
  /** The record the day switch acts on, known once the switch type is computed. */
  menses: Menses | null = null;

  constructor(
    readonly type: number,
    readonly start: Date,
    readonly end: Date,
  ) {}

  toString(): string {
    return `MensesCalendarData{type: ${this.type}, ${this.start.toString()}, ${this.end.toString()}}`;
  }
}

/** Day states keyed by the epoch ms of each day's local midnight. */
export type DayStates = ReadonlyMap<number, MensesCalendarData>;

/** Local midnight of a moment's day. */
export function dayOf(moment: Date | number): Date {
  const d = new Date(moment);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export interface CycleWindow {
  /** Today at local midnight. */
  now: Date;
  /** Today's month and day two years back (a missing day rolls into the next month). */
  minTime: Date;
  /** Today's month and day a year ahead. */
  maxTime: Date;
}

export function cycleWindow(nowMs: number): CycleWindow {
  const now = dayOf(nowMs);
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { now, minTime: new Date(y - 2, m, d), maxTime: new Date(y + 1, m, d) };
}

/**
 * The rows the rebuild can use, in their order: a row without times (epoch ms below 1, so anything
 * before 1970 too), ending before it starts or starting more than a year after today is dropped, each
 * with a warning; an over-long one is used with a warning. The rebuild's passes walk the days between starts, so one row in year 9999
 * would cost millions of days.
 */
export function usableMenses(rows: readonly Menses[], nowMs: number, warn: (text: string) => void): Menses[] {
  const today = dayOf(nowMs);
  const latestStart = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate() + 1).getTime();
  return rows.filter((row) => {
    if (row.startTime < 1 || row.endTime < 1) {
      warn(`Invalid menses data detected: ${row.uuid}`);
      return false;
    }
    if (row.endTime < row.startTime) {
      warn(`Menses end time before start time: ${row.uuid}`);
      return false;
    }
    if (row.startTime >= latestStart) {
      warn(`Menses start out of range: ${new Date(row.startTime).getFullYear()}, uuid: ${row.uuid}`);
      return false;
    }
    const length = Math.trunc((row.endTime - row.startTime) / DAY_MS) + 1;
    if (length > 14) warn(`Menses period too long: ${length} days, uuid: ${row.uuid}`);
    return true;
  });
}

/** The server's list with each uuid once: a repeated uuid keeps its later row, in the earlier row's place. */
export function lastOfEachUuid(list: readonly Menses[], warn: (text: string) => void): Menses[] {
  const byUuid = new Map<string, Menses>();
  const repeated = new Set<string>();
  for (const row of list) {
    if (byUuid.has(row.uuid)) repeated.add(row.uuid);
    byUuid.set(row.uuid, row);
  }
  if (repeated.size > 0) warn(`Menses list repeats uuids, the later rows kept: ${[...repeated].join(', ')}`);
  return [...byUuid.values()];
}

/** year × 100 + month (1-based). */
export const monthIndex = (date: Date): number => date.getFullYear() * 100 + date.getMonth() + 1;

/**
 * Switch type of a day (local midnight) against every record, with P the set period length: 1 a
 * record's start day, 3 its end day, 2 between them, 4 less than P days after an end, 5 up to P days
 * before a start, else 0. The last record that matches decides, and names the record the switch acts
 * on (the end day keeps the one named before it).
 */
export function switchTypeOf(day: Date, records: readonly Menses[], period: number): { type: number; menses: Menses | null } {
  const c = dayOf(day).getTime();
  let type = 0;
  let menses: Menses | null = null;
  for (const record of records) {
    const start = dayOf(record.startTime);
    const end = dayOf(record.endTime);
    const [s, e] = [start.getTime(), end.getTime()];
    if (c === s) {
      type = 1;
      menses = record;
    } else if (c === e) {
      type = 3;
    } else if (s < c && c < e) {
      type = 2;
      menses = record;
    } else if (e < c && c < addDays(end, period).getTime()) {
      type = 4;
      menses = record;
    } else if (addDays(start, -period).getTime() <= c && c < s) {
      type = 5;
      menses = record;
    }
  }
  return { type, menses };
}

/** The labels of the day switch: "来了" / "没来" on a day without a period near or on a start day, else "走了" / "没走". */
export function switchLabels(showType: number): [string, string] {
  return showType === 0 || showType === 1 ? ['来了', '没来'] : ['走了', '没走'];
}

/** The first record (in list order) whose start date ≤ today ≤ its end date. */
function recordOfToday(records: readonly Menses[], todayMs: number): Menses | null {
  const today = dayOf(todayMs).getTime();
  return records.find((r) => dayOf(r.startTime).getTime() <= today && today <= dayOf(r.endTime).getTime()) ?? null;
}

/** 1-based day of the period that holds today, or null. */
export function currentMensesDay(records: readonly Menses[], todayMs: number): number | null {
  const record = recordOfToday(records, todayMs);
  return record === null ? null : calendarDaysBetween(new Date(record.startTime), new Date(todayMs)) + 1;
}

export function isInMensesPeriod(records: readonly Menses[], todayMs: number): boolean {
  return recordOfToday(records, todayMs) !== null;
}

/** The record with the latest start, or null. */
export function latestMenses(records: readonly Menses[]): Menses | null {
  return [...records].sort((a, b) => b.startTime - a.startTime)[0] ?? null;
}

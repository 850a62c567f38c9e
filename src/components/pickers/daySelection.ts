// Choosing the fasting days of a weekly plan: the plan's level says how many of the seven days fast
// (one, two or three) and, for two or three, that no two of them may be neighbours.
import type { Color } from '@/theme/color';

export const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;

export interface LevelLook {
  /** Days shown as required after the "/". */
  required: number;
  hint: string;
  color: Color;
}

const GREEN: Color = 0xff16b888;
const AMBER: Color = 0xffffb300;
const PINK: Color = 0xfffa7292;

export function levelLook(level: number): LevelLook {
  switch (level) {
    case 1:
      return { required: 1, hint: '请选择一天', color: GREEN };
    case 2:
      return { required: 2, hint: '请选择不相邻的两天', color: AMBER };
    case 3:
      return { required: 3, hint: '请选择不相邻的三天', color: PINK };
    default:
      return { required: 1, hint: '请选择日期', color: level === 0 ? GREEN : PINK };
  }
}

/** Day 7 and day 1 are not neighbours: the week does not wrap. */
const areNeighbours = (a: number, b: number) => Math.abs(a - b) === 1;

/** The given days without repeats, in their first order. */
export function initialSelection(days: readonly number[]): number[] {
  return [...new Set(days)];
}

const SPREAD_RULES: Record<number, { neighbour: string; full: string }> = {
  2: { neighbour: '请选择不相邻的两天', full: '只能选择两天' },
  3: { neighbour: '请选择不相邻的三天', full: '只能选择三天' },
};

/** The selection after a tap on `day`, or the error text of a refused tap. */
export function toggleDay(selected: readonly number[], day: number, level: number): { selected: number[] } | { error: string } {
  if (selected.includes(day)) return { selected: selected.filter((d) => d !== day) };
  if (level === 1) return { selected: [day] };
  const rule = SPREAD_RULES[level];
  if (rule) {
    if (selected.length >= level) return { error: rule.full };
    if (selected.some((d) => areNeighbours(d, day))) return { error: rule.neighbour };
  }
  return { selected: [...selected, day] };
}

const COUNT_MESSAGES: Record<number, string> = { 1: '请选择一天开始断食', 2: '请选择两天开始断食', 3: '请选择三天开始断食' };

/** Null when the selection fits the level, else the message to show. */
export function validateSelection(selected: readonly number[], level: number): string | null {
  const countMessage = COUNT_MESSAGES[level];
  if (countMessage === undefined) return '无效的等级';
  if (selected.length !== level) return countMessage;
  const sorted = [...selected].sort((a, b) => a - b);
  if (sorted.some((d, i) => i > 0 && areNeighbours(sorted[i - 1]!, d))) return SPREAD_RULES[level]!.neighbour;
  return null;
}

/** The confirmed days in selection order: the given days still chosen, then those added on the sheet. */
export function confirmedDays(selected: readonly number[]): number[] {
  return [...selected];
}

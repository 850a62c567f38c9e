// What the overview's fasting card shows of the running plan.
import { DateUtil } from '@/utils/DateUtil';
import { NO_RECORD } from '../health_cards/healthCardFigures';

/** The plan fields the card reads. */
export interface FastingCardPlan {
  type: string | null;
  level: number | null;
  fastingStartTime: string | null;
  fastingEndTime: string | null;
  currentDay: number | null;
  readonly fastingDays: number[] | null;
}

export const DEFAULT_FASTING_START = '20:00';
export const DEFAULT_FASTING_END = '12:00';

const SINGLE_NAMES: Record<number, string> = { 1: '12+12', 2: '16+8', 3: '18+6', 4: '20+4' };
const SEVEN_NAMES: Record<number, string> = { 1: '6+1', 2: '5+2', 3: '4+3' };

/** The plan's name: a daily plan by level ("自定义" past level 4), a weekly one by level (empty past 3), any other "自定义". */
export function getText(plan: Pick<FastingCardPlan, 'type' | 'level'>): string {
  const level = plan.level ?? -1;
  if (plan.type === 'single') return SINGLE_NAMES[level] ?? '自定义';
  if (plan.type === 'seven') return SEVEN_NAMES[level] ?? '';
  return '自定义';
}

export function fastingUpdateLine(plan: FastingCardPlan | null): string {
  return plan === null ? NO_RECORD : `${getText(plan)}断食`;
}

export type FastingBottom = 'none' | 'single' | 'seven' | 'custom';

export function fastingBottom(plan: FastingCardPlan | null): FastingBottom {
  if (plan === null) return 'none';
  if (plan.type === 'single') return 'single';
  if (plan.type === 'seven') return 'seven';
  return 'custom';
}

export interface FastingWindow {
  start: string;
  end: string;
}

/** The daily window, with the defaults for a missing end. */
export function fastingWindow(plan: Pick<FastingCardPlan, 'fastingStartTime' | 'fastingEndTime'>): FastingWindow {
  return { start: plan.fastingStartTime ?? DEFAULT_FASTING_START, end: plan.fastingEndTime ?? DEFAULT_FASTING_END };
}

export interface CountdownState {
  /** Inside the fasting window (else the eating window). */
  isFasting: boolean;
  /** Whole seconds left in the window the moment lies in. */
  remainingSeconds: number;
}

export function countdownAt(window: FastingWindow, now: number): CountdownState {
  const info = DateUtil.getFastingPeriodInfo(window.start, window.end, now);
  return { isFasting: info.isFasting, remainingSeconds: Math.trunc(info.remaining / 1000) };
}

/** A new plan keeps the running count only when its window and the side of it that now lies on are unchanged. */
export function keepsCount(old: FastingWindow, next: FastingWindow, now: number): boolean {
  return old.start === next.start && old.end === next.end && countdownAt(old, now).isFasting === countdownAt(next, now).isFasting;
}

export interface SevenDaySegment {
  day: number;
  fasting: boolean;
  /** A day still to come. */
  faded: boolean;
}

/** Days 1 to 7 of the weekly cycle as the running plan has them; no plan counts as day 1 without fasting days. */
export function sevenDaySegments(plan: Pick<FastingCardPlan, 'currentDay' | 'fastingDays'> | null): SevenDaySegment[] {
  const today = plan?.currentDay ?? 1;
  const fastingDays = plan?.fastingDays ?? [];
  return [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, fasting: fastingDays.includes(day), faded: today < day }));
}

export interface SevenDayText {
  day: number;
  isFastingDay: boolean;
}

export function sevenDayText(plan: Pick<FastingCardPlan, 'currentDay' | 'fastingDays'>): SevenDayText {
  const day = plan.currentDay ?? 1;
  return { day, isFastingDay: (plan.fastingDays ?? []).includes(day) };
}

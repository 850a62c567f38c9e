// What a plan card shows, from the plan's fields.
import type { IntermittentFasting, IntermittentFastingItem } from '@/models/IntermittentFasting';
import { DateUtil } from '@/utils/DateUtil';
import { difficultyTag, isSevenDay, levelColor } from './fastingLook';
import { customFastingHours, LEVEL_HOURS } from '@/services/fasting/fastingRules';

/** A catalogue entry, a recent plan or the running plan. */
export type PlanLike = IntermittentFastingItem | IntermittentFasting;

const CUSTOM_SUBTITLE = '无固定时长限制，自由设置每日断食/进食时间，适配不规则作息。';

/** Fasting days of the day bars when the plan lists none, by level. */
const LEVEL_BAR_DAYS: Readonly<Record<number, readonly number[]>> = { 1: [3], 2: [2, 5], 3: [1, 3, 5] };

export function isCustomPlan(plan: PlanLike): boolean {
  return plan.level === null;
}

/** "自定义断食" + fasting + ":" + eating hours for a plan without a level, otherwise its title. */
export function planTitle(plan: PlanLike): string {
  if (isCustomPlan(plan)) {
    const d = DateUtil.calculateCustomFastingDuration(plan.fastingStartTime ?? '', plan.fastingEndTime ?? '');
    return `自定义断食${d.fastingHours}:${d.dietHours}`;
  }
  return plan.title ?? '';
}

export function planSubtitle(plan: PlanLike): string {
  return isCustomPlan(plan) ? CUSTOM_SUBTITLE : (plan.subTitle ?? '');
}

/** The fasting days of the seven bars: the plan's own, else those of its level. */
export function barFastingDays(plan: PlanLike): readonly number[] {
  const own = plan.fastingDays;
  if (own && own.length > 0) return own;
  return LEVEL_BAR_DAYS[plan.level ?? -1] ?? [];
}

/** Fasting hours of the pie: those of the level, else the span of the plan's own times. */
export function _parseFastingHours(level: number | null, start: string | null, end: string | null): number {
  return LEVEL_HOURS[level ?? -1]?.fastingHours ?? customFastingHours(start, end);
}

/** Everything the card draws. */
export interface PlanCardLook {
  title: string;
  subtitle: string;
  tip: string;
  tags: readonly string[];
  tag: string | null;
  color: number;
  sevenDay: boolean;
  /** Seven-day plans: the grey bars. */
  fastingDays: readonly number[];
  /** Single-day plans: the grey hours of the pie. */
  fastingHours: number;
}

export function planCardLook(plan: PlanLike, inUse: boolean): PlanCardLook {
  const sevenDay = isSevenDay(plan);
  return {
    title: planTitle(plan),
    subtitle: planSubtitle(plan),
    tip: plan.tip ?? '',
    tags: plan.tags ?? [],
    tag: difficultyTag(plan.level, sevenDay, inUse),
    color: levelColor(plan.level),
    sevenDay,
    fastingDays: barFastingDays(plan),
    fastingHours: _parseFastingHours(plan.level, plan.fastingStartTime, plan.fastingEndTime),
  };
}

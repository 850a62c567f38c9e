// What the weight analysis cards show: goal progress, BMI band, basal rate and body-fat rating.
import type { Gender } from '@/models/Gender';
import type { Color } from '@/theme/color';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { toStringAsFixed } from '@/utils/num';
import { bmiBand, _getBodyFatStatus } from '../bodyBands';

/**
 * The share of the way from the starting weight to the target: 1 when they are equal, 0 when the
 * weight has moved away from the target, capped at 1 once the target is passed.
 */
export function goalProgress(initial: number, target: number, current: number): number {
  const way = Math.abs(initial - target);
  if (way === 0) return 1;
  const movedAway = (target < initial && current > initial) || (target > initial && current < initial);
  if (movedAway) return 0;
  return Math.min(1, Math.max(0, Math.abs(initial - current) / way));
}

export interface GoalProgressView {
  progress: number;
  /** The marker's label, "65.00 公斤". */
  current: string;
  initial: string;
  target: string;
}

const weightText = (kg: number, unitName: string) => `${toStringAsFixed(kg, 2)} ${unitName}`;

/** Null (no card) unless the current, target and starting weights are all above 0. */
export function goalProgressView(current: number, target: number, initial: number, unitName: string): GoalProgressView | null {
  if (!(current > 0 && target > 0 && initial > 0)) return null;
  return {
    progress: goalProgress(initial, target, current),
    current: weightText(current, unitName),
    initial: weightText(initial, unitName),
    target: weightText(target, unitName),
  };
}

export interface Rating {
  label: string;
  color: Color;
}

const ratingOf = ({ label, color }: Rating): Rating => ({ label, color });

export interface BmiView extends Rating {
  bmi: number;
  value: string;
  description: string;
}

export function bmiView(bmi: number | null): BmiView | null {
  if (bmi === null) return null;
  return { bmi, value: toStringAsFixed(bmi, 1), ...ratingOf(bmiBand(bmi)), description: BodyMetricsUtil.getBmiDescription(bmi) };
}

export const BMR_DESCRIPTION = '基础代谢率 (BMR) 是指人体在清醒而又极端安静的状态下，不受肌肉活动、环境温度、食物及精神紧张等影响时的能量代谢率。';

export function bmrValue(bmr: number | null): string | null {
  return bmr === null ? null : toStringAsFixed(bmr, 0);
}

export interface BodyFatView extends Rating {
  value: string;
  description: string;
}

/** Rated on the men's bounds for a man and on the others' for every other gender, an unset one included. */
export function bodyFatView(rate: number | null, gender: Gender | null): BodyFatView | null {
  if (rate === null) return null;
  const status = _getBodyFatStatus(rate, gender)!;
  return { value: toStringAsFixed(rate, 1), label: status.label, color: status.color, description: status.sentence };
}

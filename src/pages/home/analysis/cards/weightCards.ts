// What the weight analysis cards show: goal progress, BMI band, basal rate and body-fat rating.
import { Gender } from '@/models/Gender';
import type { Color } from '@/theme/color';
import { BodyMetricsUtil } from '@/utils/BodyMetricsUtil';
import { toStringAsFixed } from '@/utils/num';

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

const BMI_BANDS: readonly (Rating & { below: number })[] = [
  { below: 18.5, label: '偏瘦', color: 0xff5eb6ff },
  { below: 24, label: '正常', color: 0xff16b888 },
  { below: 30, label: '超重', color: 0xfff5c200 },
  { below: 35, label: '轻度肥胖', color: 0xffff9901 },
  { below: Infinity, label: '肥胖', color: 0xffec655f },
];

export function bmiBand(bmi: number): Rating {
  const band = BMI_BANDS.find((b) => bmi < b.below)!;
  return { label: band.label, color: band.color };
}

export interface BmiView extends Rating {
  bmi: number;
  value: string;
  description: string;
}

export function bmiView(bmi: number | null): BmiView | null {
  if (bmi === null) return null;
  return { bmi, value: toStringAsFixed(bmi, 1), ...bmiBand(bmi), description: BodyMetricsUtil.getBmiDescription(bmi) };
}

export const BMR_DESCRIPTION = '基础代谢率 (BMR) 是指人体在清醒而又极端安静的状态下，不受肌肉活动、环境温度、食物及精神紧张等影响时的能量代谢率。';

export function bmrValue(bmr: number | null): string | null {
  return bmr === null ? null : toStringAsFixed(bmr, 0);
}

export interface BodyFatView extends Rating {
  value: string;
  description: string;
}

const BODY_FAT_RATINGS: readonly (Rating & { male: number; other: number; description: string })[] = [
  { male: 25, other: 35, label: '严重超高', color: 0xfffa5151, description: '您的体脂率显著高于正常范围，建议您进行科学减脂，控制饮食并增加有氧运动。' },
  { male: 19, other: 29, label: '略高', color: 0xffffc300, description: '您的体脂率略高于正常范围，建议适当控制饮食，减少高热量食物摄入，并增加运动量。' },
  { male: 8, other: 18, label: '正常', color: 0xff34c759, description: '您的体脂率处于正常范围，身材匀称，请继续保持健康的生活习惯。' },
  { male: -Infinity, other: -Infinity, label: '偏瘦', color: 0xff007aff, description: '您的体脂率偏低，建议适当增加营养摄入，尤其是优质蛋白质和碳水化合物。' },
];

/** Rated on the men's bounds for a man and on the others' for every other gender, an unset one included. */
export function bodyFatView(rate: number | null, gender: Gender | null): BodyFatView | null {
  if (rate === null) return null;
  const male = gender === Gender.male;
  const r = BODY_FAT_RATINGS.find((x) => rate >= (male ? x.male : x.other))!;
  return { value: toStringAsFixed(rate, 1), label: r.label, color: r.color, description: r.description };
}

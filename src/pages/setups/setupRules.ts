import { Gender } from '@/models/Gender';
import type { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';

/** A value for a male user, and for anyone else, in kilograms. */
type ByGender = readonly [male: number, other: number];

const START_WEIGHT: ByGender = [75, 50];
const START_TARGET: ByGender = [65, 45];

function byGenderAndUnit([male, other]: ByGender, gender: Gender | null, unit: WeightUnitType | null): number {
  const kilograms = gender === Gender.male ? male : other;
  return unit === WeightUnitType.jin ? kilograms * 2 : kilograms;
}

/** The current weight step 5 starts at, in the unit. */
export function defaultWeight(gender: Gender | null, unit: WeightUnitType | null): number {
  return byGenderAndUnit(START_WEIGHT, gender, unit);
}

/** The target weight step 6 starts at, in the unit. */
export function defaultTargetWeight(gender: Gender | null, unit: WeightUnitType | null): number {
  return byGenderAndUnit(START_TARGET, gender, unit);
}

/** The height step 4 starts at when none is set. */
export function defaultHeight(gender: Gender | null): number {
  return gender === Gender.female ? 165 : 175;
}

/**
 * Sets the gender and fills what is still unset: kilogram, a height (175 male, else 165) and the
 * weights of step 1 in the user's unit. Values already set are kept.
 */
export function applyGender(user: User, gender: Gender): void {
  const male = gender === Gender.male;
  user.gender = gender;
  user.weightUnitType ??= WeightUnitType.kilogram;
  if (user.height === null || user.height < 1) user.height = male ? 175 : 165;
  if (user.initWeight === null || user.initWeight <= 0) user.initWeight = male ? 75 : 50;
  if (user.targetWeight === null || user.targetWeight <= 0) user.targetWeight = male ? 65 : 45;
}

/** The unit's text after a weight. */
export function unitText(unit: WeightUnitType | null): string {
  return unit === WeightUnitType.kilogram ? '公斤' : '斤';
}

/** The weight converted to the new unit (no change when it stays). */
export function convertWeight(weight: number, to: WeightUnitType): number {
  return to === WeightUnitType.kilogram ? weight * 0.5 : weight * 2;
}

export interface Band {
  verdict: string;
  color: number;
  description: string;
}

const HIGH = '偏高，加入我们，找回自信吧！';

/** The verdicts of step 5, by band of the BMI. */
export const BMI_BANDS: readonly Band[] = [
  { verdict: '偏瘦', color: 0xff5eb6ff, description: '偏低，稍微努力就能拥有完美身材' },
  { verdict: '正常', color: 0xff16b888, description: '正常，很不错哦~ 请继续保持哦' },
  { verdict: '超重', color: 0xfff5c200, description: HIGH },
  { verdict: '轻度肥胖', color: 0xffff9901, description: HIGH },
  { verdict: '肥胖', color: 0xffec655f, description: HIGH },
];

/** Lower bounds of bands 1 to 4. */
const BMI_BOUNDS = [18.5, 24, 30, 35];

/** The band index, 0 to 4, of a BMI. */
export function bmiLevel(bmi: number): number {
  return BMI_BOUNDS.filter((bound) => bmi >= bound).length;
}

/** Colours of step 6's change levels. */
export const CHANGE_LEVEL_COLORS: readonly number[] = [0xff5eb6ff, 0xff16b888, 0xffff8726, 0xffe14342];
const CHANGE_BOUNDS = [7, 14, 20];

/** The change level, 0 to 3, of a change in percent. */
export function changeLevel(percent: number): number {
  return CHANGE_BOUNDS.filter((bound) => percent >= bound).length;
}

/**
 * The planned change relative to the current weight; 0 when the current weight is unset, and also
 * when it is 0, where no relative change exists.
 */
export function weightDiff(target: number, initWeight: number | null): number {
  if (initWeight === null || initWeight === 0) return 0;
  return Math.abs(target - initWeight) / initWeight;
}

/** The lower end of the standard weight range in the user's unit; 170 cm when no height is set. */
export function standardWeight(user: User): number {
  const height = user.height ?? 170;
  const kilograms = user.gender === Gender.male ? (height - 80) * 0.7 : (height - 70) * 0.6;
  return user.weightUnitType === WeightUnitType.jin ? kilograms * 2 : kilograms;
}

/** The width of the standard range: 10 jin, else 5. */
export function standardRangeWidth(unit: WeightUnitType | null): number {
  return unit === WeightUnitType.jin ? 10 : 5;
}

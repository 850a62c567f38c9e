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
export function setGender(user: User, gender: Gender): void {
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
  return standardWeightOf(user.gender, user.height ?? 170, user.weightUnitType);
}

/** The lower end of the standard weight range of a gender and height, in `unit`. */
export function standardWeightOf(gender: Gender | null, height: number, unit: WeightUnitType | null): number {
  const kilograms = gender === Gender.male ? (height - 80) * 0.7 : (height - 70) * 0.6;
  return unit === WeightUnitType.jin ? kilograms * 2 : kilograms;
}

/** The width of the standard range: 10 jin, else 5. */
export function standardRangeWidth(unit: WeightUnitType | null): number {
  return unit === WeightUnitType.jin ? 10 : 5;
}

// ---- the introduction pages ---------------------------------------------------------------------

/** The picture of an introduction page: the room left for the texts around it, and its largest side. */
export interface IntroPicture {
  allowance: number;
  limit: number;
}

export const STEP7_PICTURE: IntroPicture = { allowance: 114.1, limit: 335 };
export const STEP9_PICTURE: IntroPicture = { allowance: 104, limit: 385 };

/** The side of an introduction page's square picture in a middle area `height` high. */
export function introPictureSide(height: number, { allowance, limit }: IntroPicture): number {
  const room = height - allowance;
  if (room >= limit) return limit;
  return Math.min(Math.max(0.8 * room, 150), limit);
}

// ---- the body-data summary ----------------------------------------------------------------------

/** The encouragement under the summary, by weight class (the BMI bands of step 5). */
export const ENCOURAGEMENTS: readonly string[] = [
  '目前体重偏轻哦，记得好好吃饭，多补充点优质蛋白和主食，让身体更有活力',
  '只要稍微努力，合理饮食+规律运动，就能轻松拥抱理想体重',
  '体重有点超啦，不用焦虑，平时少吃点高油高糖，多走走路，慢慢调整就能更健康',
  '轻度肥胖区间，管住嘴迈开腿，健康更有型',
  '体重偏重啦，从调整饮食和适量运动开始，慢慢改善，健康会逐步回归',
];

/** The body picture of a weight class: the male one for a male user, else the female one. */
export function bodyPicture(gender: Gender | null, weightClass: number): string {
  const kind = gender === Gender.male ? 'male' : 'female';
  return `assets/images/welcome/setup_${kind}_bmi_${weightClass}.png`;
}

const FAT_BOUNDS = [18.5, 24, 28];
const FEMALE_FAT = ['15%~18%', '20%~25%', '28%~32%', '35%~40%'];
const OTHER_FAT = ['8%~12%', '15%~20%', '22%~27%', '30%~35%'];

/** The estimated body-fat range; its bands change at 28, not at the 30 of the weight classes. */
export function bodyFatRange(gender: Gender | null, bmi: number): string {
  const band = FAT_BOUNDS.filter((bound) => bmi >= bound).length;
  return (gender === Gender.female ? FEMALE_FAT : OTHER_FAT)[band]!;
}

/** The label of the first option holding `value`; empty without options or a match. */
export function optionLabel(options: readonly { label: string; value: string }[] | null | undefined, value: string | null): string {
  return options?.find((o) => o.value === value)?.label ?? '';
}

/** The scale of the summary's body card on a screen `width` wide. */
export function bodyCardScale(width: number): number {
  return Math.min(width - 60, 400) / 315;
}

// ---- the weekly loss ----------------------------------------------------------------------------

export const WEEKLY_LOSS_LEVELS: readonly string[] = ['很容易', '推荐', '困难', '很困难'];
/** The level colours are those of step 6's change levels. */
export const WEEKLY_LOSS_COLORS = CHANGE_LEVEL_COLORS;
const WEEKLY_LOSS_BOUNDS = [0.7, 1.0, 1.2];

/** The level, 0 to 3, of a weekly loss in kilograms; each bound still belongs to the lower level. */
export function weeklyLossLevel(kilograms: number): number {
  return WEEKLY_LOSS_BOUNDS.filter((bound) => kilograms > bound).length;
}

/** The weekly loss the slider starts at, in kilograms. */
export const DEFAULT_WEEKLY_LOSS = 0.8;

/** How the slider shows a weekly loss in the user's unit. */
export interface WeeklyLossScale {
  /** Shown value per kilogram. */
  perKilogram: number;
  min: number;
  max: number;
  unitLabel: string;
}

export function weeklyLossScale(unit: WeightUnitType | null): WeeklyLossScale {
  return unit === WeightUnitType.jin ? { perKilogram: 2, min: 1, max: 3, unitLabel: '斤' } : { perKilogram: 1, min: 0.5, max: 1.5, unitLabel: '公斤' };
}

/** The slider's track width on a screen `width` wide. */
export function sliderTrackWidth(width: number): number {
  return Math.min(width - 90, 370);
}

/** The filled part of the track, 0 to 1, for a shown value. */
export function sliderFraction(display: number, { min, max }: WeeklyLossScale): number {
  return (display - min) / (max - min);
}

/** The slider's inset of the track from the band's left edge. */
export const SLIDER_INSET = 45;

/** The weekly loss in kilograms for a drag at `x` in a band whose track is `track` wide. */
export function weeklyLossAt(x: number, track: number, scale: WeeklyLossScale): number {
  const fraction = Math.min(Math.max(x - SLIDER_INSET, 0), track) / track;
  const shown = Math.min(Math.max(fraction * (scale.max - scale.min) + scale.min, scale.min), scale.max);
  return shown / scale.perKilogram;
}

// ---- the yes/no questions -----------------------------------------------------------------------

/** The scale of the yes/no card on a screen `width` wide. */
export function questionCardScale(width: number): number {
  return Math.min(width - 50, 400) / 330;
}

// ---- the plan showcase --------------------------------------------------------------------------

export interface Showcase {
  width: number;
  height: number;
  scale: number;
}

/** The showcase of step 19 on a screen of this size: at most 460 wide, scaled down on short screens. */
export function showcase(screenWidth: number, screenHeight: number): Showcase {
  const width = Math.min(screenWidth, 460);
  return { width, height: (width / 375) * 350, scale: Math.min(1, Math.max(0.6, screenHeight / 800)) };
}


/** A JSON value written the way the debug log shows maps: {label: 减重, value: lose}. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

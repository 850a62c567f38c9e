// The texts of the check-in timeline's record cards and date columns.
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import type { ExerciseSport } from '@/models/ExerciseSport';
import { satietyLabel } from '@/models/satiety';
import { countText, MEASURES, takenMeasures } from '@/pages/shared/record/recordTexts';
import { BoolUtil } from '@/utils/BoolUtil';
import { toStringAsFixed, truncate } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';

export interface Strip {
  color: number;
  chars: [string, string];
}

export const WEIGHT_STRIP: Strip = { color: 0xff7dcdf9, chars: ['体', '重'] };
export const BODY_STRIP: Strip = { color: 0xffb5b4fd, chars: ['体', '围'] };
export const SPORT_STRIP: Strip = { color: 0xff71dcc2, chars: ['运', '动'] };

/** The meal card's strip: its colour and the meal's two characters. */
export function dietStrip(type: DietType): Strip {
  switch (type) {
    case DietType.breakfast:
      return { color: 0xfffbc221, chars: ['早', '餐'] };
    case DietType.lunch:
      return { color: 0xfffaa4b4, chars: ['午', '餐'] };
    case DietType.dinner:
      return { color: 0xfffc6a67, chars: ['晚', '餐'] };
    default:
      return { color: 0xffffb88c, chars: ['加', '餐'] };
  }
}

/** "07:05" of the moment in local time. */
export function timeOfDay(millis: number): string {
  const d = new Date(millis);
  return `${StringUtil.formatTwoDigits(d.getHours())}:${StringUtil.formatTwoDigits(d.getMinutes())}`;
}

/** The meal card's satiety text; empty outside 0 to 3. */
export function satietyText(satiety: number): string {
  return satietyLabel(satiety) ?? '';
}

/** "米饭1.0碗、鸡蛋2.0个". */
export function foodsLine(foods: readonly DietFood[]): string {
  return foods.map((f) => `${f.name}${countText(f.count)}${f.unitName}`).join('、');
}

/** Whole minutes of the workout: the sum of count × minutes per unit, truncated. */
export function sportTotalMinutes(sports: readonly ExerciseSport[]): number {
  return truncate(sports.reduce((sum, s) => sum + s.count * s.unitCount, 0));
}

/** "跑步30分钟、跳绳3组". */
export function sportDetailLine(sports: readonly ExerciseSport[]): string {
  return sports.map((s) => `${s.name}${truncate(s.count)}${s.unitName}`).join('、');
}

const fixed2 = (x: number) => toStringAsFixed(x, 2);

/** "首次添加了", "维持不变", "减少了" or "增加了" against the earlier record. */
export function bodyTitle(record: BodyDimensionData, earlier: BodyDimensionData | null): string {
  if (earlier === null) return '首次添加了';
  if (MEASURES.every((m) => fixed2(record[m.key]) === fixed2(earlier[m.key]))) return '维持不变';
  if (MEASURES.some((m) => record[m.key] < earlier[m.key])) return '减少了';
  return '增加了';
}

/** "(+1.00cm)" / "(-1.50cm)"; empty without an earlier record or when the change shows as zero. */
export function _getCompareLastText(earlier: number | null, value: number): string {
  if (earlier === null) return '';
  const diff = value - earlier;
  const text = fixed2(diff);
  if (Number(text) === 0) return '';
  return diff > 0 ? `(+${text}cm)` : `(${text}cm)`;
}

/** "腰围:72.50cm(-1.50cm)、臀围:95.00cm". */
export function bodyDetailLine(record: BodyDimensionData, earlier: BodyDimensionData | null): string {
  return takenMeasures(record)
    .map((m) => `${m.label}:${fixed2(m.value)}cm${_getCompareLastText(earlier ? earlier[m.key] : null, m.value)}`)
    .join('、');
}

/** The date column's first line: "今天"/"昨天"/"前天"/full date within two days, else the day and "MM月". */
export function dateLabels(date: number): { day: string; month: string | null } {
  if (BoolUtil.isLastTwoDay(date)) return { day: StringUtil.formatTimestampSimple(date), month: null };
  const d = new Date(date);
  return { day: StringUtil.formatTwoDigits(d.getDate()), month: `${StringUtil.formatTwoDigits(d.getMonth() + 1)}月` };
}

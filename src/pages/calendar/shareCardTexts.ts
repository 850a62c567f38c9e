// The lines of the day's share card (the full version of the record calendar).
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DietData } from '@/models/DietData';
import { dietTypeLabel } from '@/models/DietType';
import { satietyLabel } from '@/models/satiety';
import type { ExerciseData } from '@/models/ExerciseData';
import type { WeightData } from '@/models/WeightData';
import { toStringAsFixed } from '@/utils/num';
import { StringUtil, type WeightHistory } from '@/utils/StringUtil';
import { countText, MEASURES, takenMeasures } from '../shared/record/recordTexts';

/** The meal's satiety label, and "选填" for 4; null outside 0 to 4. */
export function shareSatietyLabel(satiety: number): string | null {
  return satietyLabel(satiety) ?? (satiety === 4 ? '选填' : null);
}

/** "HH:mm" in local time. */
export function clockText(millis: number): string {
  const d = new Date(millis);
  return `${StringUtil.formatTwoDigits(d.getHours())}:${StringUtil.formatTwoDigits(d.getMinutes())}`;
}

/** The weight card's lines, the weight `w` in the user's unit. */
export function shareWeightTexts(record: WeightData, history: WeightHistory): { title: string; weight: string; compare: string; complete: string } {
  const unit = history.weightUnitType;
  const w = record.getWeightByType(unit);
  const date = new Date(record.date);
  const compare = StringUtil.formatLastCompareText(history, date, record.weighScene, unit, w, { needBracket: false });
  const bodyFat = record.bodyFat ?? 0;
  const fat = bodyFat > 0 ? `体脂率 ${countText(bodyFat)}%` : '';
  return {
    title: record.weighScene || '体重',
    weight: StringUtil.formatWeight(w, unit, true, { withSpace: false }),
    compare: compare + (compare !== '' && fat !== '' ? '，' : '') + fat,
    complete: StringUtil.formatCompletePercentText(history, date, record.weighScene, w),
  };
}

/** No earlier record, or one that measured nothing. */
function isFirst(last: BodyDimensionData | null): boolean {
  return last === null || MEASURES.every((m) => last[m.key] <= 0);
}

/** "体围  首次测量 " or "体围  变化了 HH:mm". */
export function shareBodyTitle(record: BodyDimensionData, last: BodyDimensionData | null): string {
  return `体围  ${isFirst(last) ? '首次测量 ' : `变化了 ${clockText(record.firstAddAt)}`}`;
}

/** ", 比上次+0.50cm" / ", 比上次-0.50cm"; empty without an earlier value or when the change shows as zero. */
export function _getCompareLastText(previous: number | null, current: number): string {
  if (previous === null || previous <= 0) return '';
  const diff = current - previous;
  const text = toStringAsFixed(diff, 2);
  if (Number(text) === 0) return '';
  return diff > 0 ? `, 比上次+${text}cm` : `, 比上次${text}cm`;
}

/** One line per taken measure: label, value and its change. */
export function shareBodyLines(record: BodyDimensionData, last: BodyDimensionData | null): { label: string; value: string }[] {
  return takenMeasures(record).map((m) => ({ label: m.label, value: `${toStringAsFixed(m.value, 2)}cm${_getCompareLastText(last ? last[m.key] : null, m.value)}` }));
}

/** "早餐: 米饭 1.0碗  鸡蛋 2.0个  ". */
export function shareFoodsText(record: DietData): string {
  return `${dietTypeLabel(record.type)}: ${record.foodList.map((f) => `${f.name} ${countText(f.count)}${f.unitName}  `).join('')}`;
}

/** "跑步 30.0分钟  ". */
export function shareSportsText(record: ExerciseData): string {
  return record.exerciseList.map((s) => `${s.name} ${countText(s.count)}${s.unitName}  `).join('');
}

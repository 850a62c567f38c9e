// Labels and number forms that the day's share text, the share card and the check-in cards have in common.
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import { doubleToString } from '@/utils/num';

export type MeasureKey = 'bust' | 'waist' | 'hipline' | 'upperArmCircumference' | 'thighCircumference' | 'calfCircumference';

/** The six circumferences in the order every view lists them. */
export const MEASURES: readonly { key: MeasureKey; label: string }[] = [
  { key: 'bust', label: '胸围' },
  { key: 'waist', label: '腰围' },
  { key: 'hipline', label: '臀围' },
  { key: 'upperArmCircumference', label: '上臂围' },
  { key: 'thighCircumference', label: '大腿围' },
  { key: 'calfCircumference', label: '小腿围' },
];

/** The measures of the record that were taken (above 0), in list order. */
export function takenMeasures(record: BodyDimensionData): { key: MeasureKey; label: string; value: number }[] {
  return MEASURES.map((m) => ({ ...m, value: record[m.key] })).filter((m) => m.value > 0);
}

/** A food or sport count: the shortest decimal that reads back the same, always with a fraction (1 → "1.0"). */
export function countText(count: number): string {
  return doubleToString(count);
}

/** One food or sport line as "name count+unit" (the separator is the caller's). */
export function amountLine(item: { name: string; count: number; unitName: string }): string {
  return `${item.name} ${countText(item.count)}${item.unitName}`;
}

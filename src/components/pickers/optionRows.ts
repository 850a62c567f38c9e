import type { QuestionOption } from '@/utils/StringUtil';
import { WeightUnitType, WEIGHT_UNIT_TYPES } from '@/models/WeightUnitType';

/** The row of the current answer: the first option with that value, else the first row. */
export function questionStartPage(options: readonly QuestionOption[], value: string | null | undefined): number {
  const index = value == null ? -1 : options.findIndex((o) => o.value === value);
  return index < 0 ? 0 : index;
}

/** The value of the option on `page`; none when there is no such option (an empty list). */
export function currentValue(options: readonly QuestionOption[], page: number): string | undefined {
  return options[page]?.value;
}

export const WEIGHT_UNIT_ROWS: readonly { unit: WeightUnitType; text: string }[] = [
  { unit: WeightUnitType.jin, text: '斤 默认（.00）' },
  { unit: WeightUnitType.kilogram, text: '公斤 默认（.00）' },
];

export function weightUnitStartPage(unit: WeightUnitType): number {
  return WEIGHT_UNIT_TYPES.indexOf(unit) > 0 ? 1 : 0;
}

export function currentWeightUnitType(page: number): WeightUnitType {
  return page === 0 ? WeightUnitType.jin : WeightUnitType.kilogram;
}

import { DietType } from '@/models/DietType';

/** The timeline's filter, in index order. */
export enum ClockInAllType {
  all = 0,
  weight = 1,
  bodyDimension = 2,
  breakfast = 3,
  lunch = 4,
  dinner = 5,
  extraMeal = 6,
  sport = 7,
}

export const CLOCK_IN_ALL_TYPES: readonly ClockInAllType[] = [0, 1, 2, 3, 4, 5, 6, 7];

const NAMES: Record<ClockInAllType, string> = {
  [ClockInAllType.all]: '全部记录',
  [ClockInAllType.weight]: '体重记录',
  [ClockInAllType.bodyDimension]: '体围记录',
  [ClockInAllType.breakfast]: '早餐记录',
  [ClockInAllType.lunch]: '午餐记录',
  [ClockInAllType.dinner]: '晚餐记录',
  [ClockInAllType.extraMeal]: '加餐记录',
  [ClockInAllType.sport]: '运动记录',
};

/** "全部记录(" — begins the title bar text. */
export function titlePrefix(type: ClockInAllType): string {
  return `${NAMES[type]}(`;
}

/** "全部记录(天)" — under the header's first figure. */
export function headerLabel(type: ClockInAllType): string {
  return `${NAMES[type]}(天)`;
}

/** "全部记录 (" — begins an option of the filter sheet. */
export function sheetPrefix(type: ClockInAllType): string {
  return `${NAMES[type]} (`;
}

/** The meal type a filter keeps; null for the filters that are not one meal. */
export function mealTypeOf(type: ClockInAllType): DietType | null {
  switch (type) {
    case ClockInAllType.breakfast:
      return DietType.breakfast;
    case ClockInAllType.lunch:
      return DietType.lunch;
    case ClockInAllType.dinner:
      return DietType.dinner;
    case ClockInAllType.extraMeal:
      return DietType.extraMeal;
    default:
      return null;
  }
}

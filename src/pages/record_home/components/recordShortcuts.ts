import { DietType } from '@/models/DietType';
import type { MealSlot } from '@/pages/shared/record/mealSlots';

export interface RecordShortcut {
  /** The overview meal row's slot of the same record, which says whether it is done. */
  slot: MealSlot['key'];
  /** The meal type; null for exercise. */
  dietType: DietType | null;
  picture: string;
  label: string;
}

/** The five shortcuts of a day, in their order on the row. */
export const RECORD_SHORTCUTS: readonly RecordShortcut[] = [
  { slot: 'breakfast', dietType: DietType.breakfast, picture: 'assets/images/icon/icon_add_diet_breakfast.png', label: '早餐' },
  { slot: 'lunch', dietType: DietType.lunch, picture: 'assets/images/icon/icon_add_diet_lunch.png', label: '午餐' },
  { slot: 'dinner', dietType: DietType.dinner, picture: 'assets/images/icon/icon_add_diet_dinner.png', label: '晚餐' },
  { slot: 'snack', dietType: DietType.extraMeal, picture: 'assets/images/icon/icon_add_diet_extra.png', label: '加餐' },
  { slot: 'sport', dietType: null, picture: 'assets/images/icon/icon_add_exercise.png', label: '运动' },
];

import type { DietData } from '@/models/DietData';
import { DietType } from '@/models/DietType';
import type { ExerciseData } from '@/models/ExerciseData';

export type ShortcutKind = DietType | 'exercise';

export interface RecordShortcut {
  kind: ShortcutKind;
  picture: string;
  label: string;
}

/** The five shortcuts of a day, in their order on the row. */
export const RECORD_SHORTCUTS: readonly RecordShortcut[] = [
  { kind: DietType.breakfast, picture: 'assets/images/icon/icon_add_diet_breakfast.png', label: '早餐' },
  { kind: DietType.lunch, picture: 'assets/images/icon/icon_add_diet_lunch.png', label: '午餐' },
  { kind: DietType.dinner, picture: 'assets/images/icon/icon_add_diet_dinner.png', label: '晚餐' },
  { kind: DietType.extraMeal, picture: 'assets/images/icon/icon_add_diet_extra.png', label: '加餐' },
  { kind: 'exercise', picture: 'assets/images/icon/icon_add_exercise.png', label: '运动' },
];

/** Which shortcuts are done: a meal of that type that day, or any exercise record of the day. */
export function shortcutDone(meals: readonly DietData[], exercises: readonly ExerciseData[]): Record<ShortcutKind, boolean> {
  const has = (type: DietType) => meals.some((m) => m.type === type);
  return {
    breakfast: has(DietType.breakfast),
    lunch: has(DietType.lunch),
    dinner: has(DietType.dinner),
    extraMeal: has(DietType.extraMeal),
    exercise: exercises.length > 0,
  };
}

// The five slots of the overview's meal row: which are recorded on the day, and where a tap leads.
import { DietType } from '@/models/DietType';

export interface MealSlot {
  key: 'breakfast' | 'lunch' | 'dinner' | 'snack' | 'sport';
  label: string;
  /** The meal type; null for the sport slot. */
  dietType: DietType | null;
  picture: string;
  emptyPicture: string;
}

const icon = (name: string) => `assets/images/icon/icon_record_diet_${name}.png`;
const slot = (key: MealSlot['key'], label: string, dietType: DietType | null): MealSlot => ({ key, label, dietType, picture: icon(key), emptyPicture: icon(`${key}_empty`) });

export const MEAL_SLOTS: readonly MealSlot[] = [
  slot('breakfast', '早餐', DietType.breakfast),
  slot('lunch', '午餐', DietType.lunch),
  slot('dinner', '晚餐', DietType.dinner),
  slot('snack', '加餐', DietType.extraMeal),
  slot('sport', '运动', null),
];

export const RECORDED_MARK = 'assets/images/icon/icon_diet_recorded.png';
export const NOT_RECORDED_MARK = 'assets/images/icon/icon_diet_not_record.png';

/** Whether each slot has a record on the day: a meal of its type, or any exercise for sport. */
export function recordedSlots(meals: readonly { type: DietType }[], exerciseCount: number): Record<MealSlot['key'], boolean> {
  const has = (type: DietType) => meals.some((m) => m.type === type);
  return { breakfast: has(DietType.breakfast), lunch: has(DietType.lunch), dinner: has(DietType.dinner), snack: has(DietType.extraMeal), sport: exerciseCount > 0 };
}

export interface MealSlotRoutes {
  goToAiCamera(mealType: DietType | null): Promise<unknown>;
  goToRecordDiet(dietType: DietType, date: number): Promise<unknown>;
  goToRecordExerciseSports(date: number): Promise<unknown>;
}

/** A tap on a slot: the camera for an unrecorded meal, its record for a recorded one, the exercise page for sport. */
export function openSlot(routes: MealSlotRoutes, slotOf: MealSlot, recorded: boolean, date: number): Promise<unknown> {
  if (slotOf.dietType === null) return routes.goToRecordExerciseSports(date);
  return recorded ? routes.goToRecordDiet(slotOf.dietType, date) : routes.goToAiCamera(slotOf.dietType);
}

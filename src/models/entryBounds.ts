// What a diary entry may hold, as the manual entry pages take it. Values that come from elsewhere
// (the assistant's proposals, a photo analysis) are held to the same bounds before they are stored.
import { tryParseDouble } from '@/utils/num';
import type { DietFood } from './DietFood';
import { WeightUnitType } from './WeightUnitType';

/** Largest amount the food and sport amount sheets' pad takes. */
export const AMOUNT_MAX = 999;

/** Longest food name the food dialog takes. */
export const FOOD_NAME_MAX_LENGTH = 30;

/** What a card or page says when a value out of these bounds is not saved. */
export const OUT_OF_BOUNDS_MESSAGE = '数据异常，无法保存';

/** Largest weight the weight pad takes in `unit`. */
export function maxWeightIn(unit: WeightUnitType): number {
  return unit === WeightUnitType.jin ? 600 : 300;
}

/** A number, or a text that reads as one ("65.3"); null for anything else. */
export function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseDouble(value);
  return null;
}

/** A weighing may hold a weight above 0 and up to the pad's largest in its unit. */
export function isStorableWeight(weight: number, unit: WeightUnitType): boolean {
  return Number.isFinite(weight) && weight > 0 && weight <= maxWeightIn(unit);
}

/** An amount of a food line: 0 up to the amount sheet's largest. */
export function isStorableAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0 && amount <= AMOUNT_MAX;
}

/** Kilocalories and nutrient grams are finite and not negative; none is fine. */
export function isStorableNutrient(value: number | null): boolean {
  return value === null || (Number.isFinite(value) && value >= 0);
}

export function isStorableFoodName(name: string): boolean {
  return name.length <= FOOD_NAME_MAX_LENGTH;
}

/** Most kilocalories a gram of any food holds: pure fat holds 9. */
export const MAX_KCAL_PER_GRAM = 9;

/** Least weight of a food line that holds anything, in grams. */
export const MIN_LINE_GRAMS = 0.1;

// A value per gram is the sent total divided by the weight: one that meets a bound exactly may land a
// rounding step past it.
const ROUNDING = 1 + 1e-9;

/**
 * Whether some food could be the line: its weight (the unit's grams × the count) is at least 0.1 g,
 * or 0 for a line of nothing eaten; a gram of it holds at most 9 kcal, and at most a gram of protein,
 * fat and carbohydrate together. Its values are per gram (per base unit).
 */
function isPossibleFoodLine(food: DietFood): boolean {
  const grams = food.count * food.unitCount;
  const nutrients = (food.protein ?? 0) + (food.fat ?? 0) + (food.carbohydrate ?? 0);
  return (grams === 0 || grams >= MIN_LINE_GRAMS) && food.calorie <= MAX_KCAL_PER_GRAM * ROUNDING && nutrients <= ROUNDING;
}

/**
 * A food line within the manual entry's bounds (its name, its amount and unit, its energy and
 * nutrients) that some food could be.
 */
export function isStorableFoodLine(food: DietFood): boolean {
  return (
    isStorableFoodName(food.name) &&
    isStorableAmount(food.count) &&
    food.unitCount > 0 &&
    isStorableAmount(food.unitCount) &&
    [food.calorie, food.protein, food.fat, food.carbohydrate, food.gi, food.gl].every(isStorableNutrient) &&
    isPossibleFoodLine(food)
  );
}

/** The first year a record may lie in. */
const FIRST_RECORD_YEAR = 1970;

/** A meal, a weighing or a workout lies between the start of 1970 (local time) and the moment it is saved. */
export function isRecordTime(time: number, now: number): boolean {
  return Number.isFinite(time) && time >= new Date(FIRST_RECORD_YEAR, 0, 1).getTime() && time <= now;
}

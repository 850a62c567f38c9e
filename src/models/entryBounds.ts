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

/** A food line within the manual entry's bounds: its name, its amount and unit, its energy and nutrients. */
export function isStorableFoodLine(food: DietFood): boolean {
  return (
    isStorableFoodName(food.name) &&
    isStorableAmount(food.count) &&
    food.unitCount > 0 &&
    isStorableAmount(food.unitCount) &&
    [food.calorie, food.protein, food.fat, food.carbohydrate, food.gi, food.gl].every(isStorableNutrient)
  );
}

/** A meal or a weighing cannot lie after the moment it is saved. */
export function isNotAfter(time: number, now: number): boolean {
  return Number.isFinite(time) && time <= now;
}

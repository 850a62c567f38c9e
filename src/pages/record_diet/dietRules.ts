// The meal page's rules that need no state: titles, the meal's nutrient targets, the intake bars and
// how a chosen food becomes a meal line.
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DietFood } from '@/models/DietFood';
import { dietTypeLabel, type DietType } from '@/models/DietType';
import { satietyLabel } from '@/models/satiety';
import { budgetGrams } from '@/services/records/formulas';
import type { SelectedFood } from './SelectedFood';

/** "记录早餐" … for the meal type. */
export function recordDietTitle(type: DietType): string {
  return `记录${dietTypeLabel(type)}`;
}

/** The satiety level's name; "选填" for none (-1) or any other number. */
export function satietyText(level: number): string {
  return satietyLabel(level) ?? '选填';
}

/** Kilocalories of the day's budget that fall on this meal; 0 without a budget. */
export function mealCalorieBudget(budget: DailyCalorieBudget | null, type: DietType): number {
  return budget === null ? 0 : budget.getCalorieBudgetByDietType(type);
}

export interface NutrientTargets {
  protein: number;
  fat: number;
  carbohydrate: number;
}

/** Grams recommended for a meal of that many kilocalories, split as a day's budget is. */
export function mealNutrientTargets(mealCalories: number): NutrientTargets {
  const grams = budgetGrams(mealCalories);
  return { protein: grams.proteinCount, fat: grams.fatCount, carbohydrate: grams.carbohydrateCount };
}

/** The share of an intake bar to fill, 0 to 1: anything eaten against a target of 0 fills it. */
export function nutrientBarFill(current: number, target: number): number {
  const progress = current / target;
  return progress > 0 ? Math.min(1, progress) : 0;
}

/** Sum of a nutrient over the lines, a line without a value counting 0. */
export function sumOfLines(lines: readonly DietFood[], nutrient: (line: DietFood) => number | null): number {
  return lines.reduce((sum, line) => sum + (nutrient(line) ?? 0), 0);
}

/**
 * The meal line for a chosen food. Without a chosen unit the amount is in base units: the unit name is
 * the food's raw unit text ("g") and one unit is 1.
 */
export function dietFoodLine(selected: SelectedFood, owner: { dietUuid: string; userUuid: string }): DietFood {
  const { food, unit } = selected;
  return DietFood.create({
    name: food.name,
    count: selected.count,
    unit: food.unit,
    unitName: unit === null ? food.unit : unit.name,
    unitCount: unit === null ? 1 : unit.count,
    calorie: food.calorie,
    protein: food.protein,
    fat: food.fat,
    carbohydrate: food.carbohydrate,
    gi: food.gi,
    gl: food.gl,
    foodUuid: food.uuid,
    dietUuid: owner.dietUuid,
    userUuid: owner.userUuid,
  });
}

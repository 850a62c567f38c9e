// The rules of a photo analysis result: how the streamed foods are read, the calorie level and colours,
// and how a corrected weight scales a food.
import { AiImageFoodItem, TotalNutrient } from '@/models/AiImageData';
import { AMOUNT_MAX, numberFrom } from '@/models/entryBounds';
import type { JsonMap } from '@/models/json';
import { tryParseDouble } from '@/utils/num';

export const LOW_LEVEL = '低热量';
export const MID_LEVEL = '中热量';
export const HIGH_LEVEL = '高热量';

/** The meal's level by its total kilocalories. */
export function calorieLevelOf(totalKcal: number): string {
  if (totalKcal < 400) return LOW_LEVEL;
  if (totalKcal < 800) return MID_LEVEL;
  return HIGH_LEVEL;
}

export const KCAL_GREEN = 0xff2aca3c;
export const KCAL_AMBER = 0xfffebb32;
export const KCAL_RED = 0xfffa6355;

/** Colour of one food by its kilocalories: below 200 green, below 500 amber, else red. */
export function foodKcalColor(kcal: number | null | undefined): number {
  const value = kcal ?? 0;
  if (value < 200) return KCAL_GREEN;
  if (value < 500) return KCAL_AMBER;
  return KCAL_RED;
}

/** Colour of a meal's total: below 400 green, below 800 amber, else red. */
export function totalKcalColor(kcal: number | null | undefined): number {
  const value = kcal ?? 0;
  if (value < 400) return KCAL_GREEN;
  if (value < 800) return KCAL_AMBER;
  return KCAL_RED;
}

/** Colour of a level text; any text but the three levels is green. */
export function levelColor(level: string | null | undefined): number {
  if (level === MID_LEVEL) return KCAL_AMBER;
  if (level === HIGH_LEVEL) return KCAL_RED;
  return KCAL_GREEN;
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number, or a text that reads as one; absent is none. */
function optNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = numberFrom(value);
  if (n === null) throw new TypeError(`not a number: ${JSON.stringify(value)}`);
  return n;
}

function optText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The foods of an extracted-data map: null when it has no "foods"; one food per map element, other
 * elements skipped. Throws a TypeError when "foods" is no list or a value has the wrong type.
 */
export function foodsOfExtractedData(data: JsonMap): AiImageFoodItem[] | null {
  if (!Object.hasOwn(data, 'foods') || data.foods === null || data.foods === undefined) return null;
  const foods = data.foods;
  if (!Array.isArray(foods)) throw new TypeError('"foods" is not a list');
  return foods.filter(isMap).map(
    (food) =>
      new AiImageFoodItem({
        name: optText(food.name),
        estimatedWeightG: optNumber(food.amount) ?? 0,
        totalNutrients: new TotalNutrient({
          caloriesKcal: optNumber(food.calorie),
          protein: optNumber(food.protein),
          fat: optNumber(food.fat),
          carbohydrates: optNumber(food.carbs),
        }),
      }),
  );
}

/** Sum of the foods' kilocalories, a missing value counting 0. */
export function totalCaloriesOf(foods: readonly AiImageFoodItem[]): number {
  return foods.reduce((sum, food) => sum + (food.totalNutrients.caloriesKcal ?? 0), 0);
}

/** Sum of one nutrient over the foods, a missing value counting 0. */
export function nutrientSum(foods: readonly AiImageFoodItem[], key: keyof TotalNutrient & string): number {
  return foods.reduce((sum, food) => sum + ((food.totalNutrients[key] as number | null) ?? 0), 0);
}

export type FoodEditCheck = { ok: true; name: string; weight: number } | { ok: false; message: string };

/** The food dialog's fields checked: a name that is not blank and a weight above 0, at most the amount sheet's largest. */
export function checkFoodEdit(name: string, weightText: string): FoodEditCheck {
  if (name.trim() === '') return { ok: false, message: '名称不能为空' };
  const weight = tryParseDouble(weightText.trim());
  if (weight === null || !(weight > 0) || weight > AMOUNT_MAX) return { ok: false, message: '请输入有效的重量' };
  return { ok: true, name, weight };
}

/** The food with its new name and weight, every nutrient scaled by new ÷ old weight (÷ 100 without an old weight). */
export function rescaledFood(food: AiImageFoodItem, name: string, weight: number): AiImageFoodItem {
  const ratio = food.estimatedWeightG > 0 ? weight / food.estimatedWeightG : weight / 100;
  const n = food.totalNutrients;
  const scaled = (value: number | null) => (value ?? 0) * ratio;
  return new AiImageFoodItem({
    name,
    estimatedWeightG: weight,
    totalNutrients: new TotalNutrient({
      caloriesKcal: scaled(n.caloriesKcal),
      protein: scaled(n.protein),
      fat: scaled(n.fat),
      carbohydrates: scaled(n.carbohydrates),
      dietaryFiber: scaled(n.dietaryFiber),
    }),
  });
}

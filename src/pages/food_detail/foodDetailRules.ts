import { DietType } from '@/models/DietType';
import type { Food } from '@/models/Food';
import { truncateRounded } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';
import { NUTRIENTS } from '@/pages/shared/record/nutrients';

/** The word and advice beside a health-level dot: 2 red, 1 yellow, any other level green. */
export function foodLevelText(level: number): { word: string; advice: string } {
  switch (level) {
    case 2:
      return { word: '红灯食物', advice: '少量使用' };
    case 1:
      return { word: '黄灯食物', advice: '适量使用' };
    default:
      return { word: '绿灯食物', advice: '推荐使用' };
  }
}

/** Kilocalories per 100 g (or ml), whole. */
export function energyPer100(calorie: number): number {
  return truncateRounded(calorie * 100);
}

/** A serving unit's line: its whole grams and the whole kilocalories of one unit. */
export function unitLine(count: number, calorie: number): { grams: number; energy: number } {
  return { grams: truncateRounded(count), energy: truncateRounded(count * calorie) };
}

/** Grams per 100 g of a nutrient given per gram, cut to two decimals: 0.0312 → "3.12克", 0.03 → "3克". */
export function nutrientGramsText(perGram: number | null): string {
  return `${StringUtil.formatMoney(truncateRounded((perGram ?? 0) * 10_000))}克`;
}

/** Each nutrient's whole percent of the three together; all 0 when their sum is not above 0. */
export function nutrientShares(values: readonly (number | null)[]): number[] {
  const amounts = values.map((v) => v ?? 0);
  const total = amounts.reduce((a, b) => a + b, 0);
  return amounts.map((v) => (total > 0 ? truncateRounded((v / total) * 100) : 0));
}

export interface _NutritionPercent {
  name: string;
  color: number;
  /** Grams per 100 g, for the ring. */
  per100: number;
  gramsText: string;
  shareText: string;
}

/** The nutrient ring's slices and lines: protein, fat, carbohydrate. */
export function nutrientLines(food: Food): _NutritionPercent[] {
  const values = [food.protein, food.fat, food.carbohydrate];
  const shares = nutrientShares(values);
  return NUTRIENTS.map((n, i) => ({
    name: n.name,
    color: n.color,
    per100: (values[i] ?? 0) * 100,
    gramsText: nutrientGramsText(values[i] ?? null),
    shareText: `${shares[i]}%`,
  }));
}

/** Level word of a glycaemic index: below 55 low, below 70 medium, else high. */
export function glycaemicIndexLevel(gi: number): string {
  return gi < 55 ? '低' : gi < 70 ? '中' : '高';
}

/** Level word of a glycaemic load: below 10 low, below 20 medium, else high. */
export function glycaemicLoadLevel(gl: number): string {
  return gl < 10 ? '低' : gl < 20 ? '中' : '高';
}

/** The blood-sugar card shows when the index or the load is above 0. */
export function hasBloodSugar(food: Food): boolean {
  return (food.gi ?? 0) > 0 || (food.gl ?? 0) > 0;
}

/** The meal of an hour: 5–10 breakfast, 11–15 lunch, 16–21 dinner, else the extra meal. */
export function getDietTypeByTime(time: Date | number): DietType {
  const hour = new Date(time).getHours();
  if (hour >= 5 && hour <= 10) return DietType.breakfast;
  if (hour >= 11 && hour <= 15) return DietType.lunch;
  if (hour >= 16 && hour <= 21) return DietType.dinner;
  return DietType.extraMeal;
}

export const BLOOD_SUGAR_EXPLANATION =
  '食物的gi和gl的意思分别是：升糖指数和血糖负荷，“升糖指数”是指标准定量下某种食物中碳水化合物引起血糖上升所产生的血糖时间。食物GL是指特定食物所含碳水化合物的重量。高GI食物会导致胰岛素一下子分泌的量大，高GL会让胰岛素分泌的时间延长，而胰岛素是减肥过程中的关键激素之一，它是促进脂肪合成、抑制脂肪分解的激素，而且高胰岛素水平会引起血糖波动，极大地促进食欲，让人不停地和饥饿做斗争，这样的减肥过程是很难持续的。反之，相对低水平的胰岛素，血糖也较为平稳，食欲不会那么强，所以减肥过程相对容易坚持。';

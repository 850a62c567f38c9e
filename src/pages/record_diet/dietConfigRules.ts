import { ENERGY_SHARES } from '@/models/DailyCalorieBudget';
import { budgetGrams } from '@/services/records/formulas';
import { round, truncateRounded } from '@/utils/num';
import { NUTRIENTS } from '@/pages/shared/record/nutrients';

/** One slice of the ratio chart: a nutrient and its share of the day's energy, in percent. */
export interface NutritionPercent {
  name: string;
  percentage: number;
}

/** The balanced plan's fixed split of the day's energy, in percent. */
export const NUTRITION_PERCENTS: readonly NutritionPercent[] = [
  { name: '蛋白质', percentage: ENERGY_SHARES.protein * 100 },
  { name: '脂肪', percentage: ENERGY_SHARES.fat * 100 },
  { name: '碳水化合物', percentage: ENERGY_SHARES.carbohydrate * 100 },
];

/** A slice's colour by its name; any name but protein and fat takes the carbohydrate colour. */
export function nutritionColor(name: string): number {
  return (NUTRIENTS.find((n) => n.name === name) ?? NUTRIENTS[2]).color;
}

/** The budget as a whole number, or "--" without one. */
export function budgetText(budget: number | null): string {
  return budget === null ? '--' : String(round(budget));
}

export interface NutritionRow {
  name: string;
  color: number;
  percentage: number;
  gramsText: string;
  percentText: string;
}

/** Protein, fat and carbohydrate of the day's budget in whole grams (0 without a budget) and their percent. */
export function nutritionRows(budget: number | null): NutritionRow[] {
  const grams = budgetGrams(budget ?? 0);
  const counts = [grams.proteinCount, grams.fatCount, grams.carbohydrateCount];
  return NUTRITION_PERCENTS.map((p, i) => ({
    name: p.name,
    color: nutritionColor(p.name),
    percentage: p.percentage,
    gramsText: `${round(counts[i]!)}克`,
    percentText: `${truncateRounded(p.percentage)}%`,
  }));
}

// A day's energy balance as the calorie cards show it.
import { DietType } from '@/models/DietType';
import { round, truncateRounded } from '@/utils/num';

export interface CalorieSources {
  countCalorieIntakeByDateAndDietType(day: number, type: DietType | null): number;
  countCalorieBurnByDate(day: number): number;
  getCalorieBudgetByDate(day: number): { calorieBudget: number } | null;
}

export interface CalorieBalance {
  intake: number;
  burn: number;
  /** The day's budget, 0 without a budget record. */
  budget: number;
  /** intake / (budget + burn); 0 without a budget record or when nothing is allowed. */
  ratio: number;
  remaining: number;
  /** Remaining below 0: the cards say "已超过". */
  over: boolean;
  /** |remaining| as a whole number. */
  remainingText: string;
  /** truncate(ratio × 100) + "%", not capped. */
  percentText: string;
}

const MEALS = [DietType.breakfast, DietType.lunch, DietType.dinner, DietType.extraMeal] as const;

export function calorieBalance(sources: CalorieSources, day: number): CalorieBalance {
  const intake = MEALS.reduce((sum, type) => sum + sources.countCalorieIntakeByDateAndDietType(day, type), 0);
  const burn = sources.countCalorieBurnByDate(day);
  const record = sources.getCalorieBudgetByDate(day);
  const budget = record?.calorieBudget ?? 0;
  const allowed = budget + burn;
  const ratio = record === null || allowed === 0 ? 0 : intake / allowed;
  const remaining = budget - intake + burn;
  return {
    intake,
    burn,
    budget,
    ratio,
    remaining,
    over: remaining < 0,
    remainingText: String(round(Math.abs(remaining))),
    percentText: `${truncateRounded(ratio * 100)}%`,
  };
}

/** A kcal figure as the cards print it: a whole number. */
export const kcalText = (kcal: number): string => String(round(kcal));

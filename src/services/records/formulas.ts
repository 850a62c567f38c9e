// The body and energy formulas of the record services: body-mass index, basal metabolic rate
// (Mifflin–St Jeor), body-fat estimate, the daily calorie budget with its gram targets, and the
// conversion of profile weights between units. Pure functions of their inputs.
import { ENERGY_SHARES } from '@/models/DailyCalorieBudget';
import { Gender } from '@/models/Gender';
import { WeightUnitType } from '@/models/WeightUnitType';
import { UnitUtil } from '@/utils/UnitUtil';

/** Kilocalories in one kilogram of body weight. */
export const KCAL_PER_KG = 7700;
/** The daily budget never goes below this many kilocalories. */
export const MIN_DAILY_BUDGET = 1000;
/** Weight loss per week (kg) assumed when the user chose none. */
export const DEFAULT_LOSS_PER_WEEK = 1;

/** kg / m²; null without a positive height. */
export function bodyMassIndex(kilograms: number, heightCm: number | null): number | null {
  if (heightCm === null || heightCm <= 0) return null;
  return kilograms / ((heightCm * heightCm) / 10000);
}

/** Mifflin–St Jeor: 10 × kg + 6.25 × cm − 5 × age, then + 5 for a man and − 161 for anyone else. */
export function basalMetabolicRate(kilograms: number, heightCm: number, age: number, gender: Gender): number {
  const base = 10 * kilograms + 6.25 * heightCm - 5 * age;
  return gender === Gender.male ? base + 5 : base - 161;
}

/** 1.2 × BMI + 0.23 × age − 5.4, and 10.8 less for anyone who is not female. */
export function estimatedBodyFatRate(bmi: number, age: number, gender: Gender): number {
  const rate = 1.2 * bmi + 0.23 * age - 5.4;
  return gender === Gender.female ? rate : rate - 10.8;
}

/**
 * The day's budget: the energy need less the deficit of the chosen weekly loss (7700 kcal per kg,
 * spread over 7 days), but never below the basal rate nor below 1000 kcal.
 */
export function dailyCalorieBudget(tdee: number, bmr: number, lossPerWeek: number | null): number {
  const loss = lossPerWeek ?? DEFAULT_LOSS_PER_WEEK;
  const floor = bmr > MIN_DAILY_BUDGET ? bmr : MIN_DAILY_BUDGET;
  const deficitBudget = tdee - (loss * KCAL_PER_KG) / 7;
  return floor > deficitBudget ? floor : deficitBudget;
}

export interface BudgetGrams {
  carbohydrateCount: number;
  fatCount: number;
  proteinCount: number;
}

/** Grams of that many kilocalories split by `ENERGY_SHARES`: protein and carbohydrate at 4 kcal/g, fat at 9 kcal/g. */
export function budgetGrams(budget: number): BudgetGrams {
  return {
    carbohydrateCount: (budget * ENERGY_SHARES.carbohydrate) / 4,
    fatCount: (budget * ENERGY_SHARES.fat) / 9,
    proteinCount: (budget * ENERGY_SHARES.protein) / 4,
  };
}

/** A profile weight in another unit, by way of kilograms (1 jin = 0.5 kg). */
export function convertProfileWeight(value: number, from: WeightUnitType, to: WeightUnitType): number {
  const kilograms = UnitUtil.weightToKg(from, value);
  return to === WeightUnitType.jin ? kilograms / 0.5 : kilograms;
}

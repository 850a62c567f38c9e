// The arithmetic of the personal report: pure functions of the profile's figures, in kilograms and
// kilocalories a day. The controller feeds them from the services.
import type { Gender } from '@/models/Gender';
import { basalMetabolicRate, dailyCalorieBudget, KCAL_PER_KG } from '@/services/records/formulas';
import { DAY_MS } from '@/utils/DateUtil';
import { round } from '@/utils/num';

/** Below this daily deficit (kcal) the target counts as out of reach. */
export const MIN_USEFUL_DEFICIT = 100;
/** The weeks shown when the deficit is too small to reach the target. */
export const WEEKS_OUT_OF_REACH = 99;

export interface BodyProfile {
  gender: Gender | null;
  birthYear: number | null;
  height: number | null;
}

/** Mifflin–St Jeor on the year's age; 0 when gender, birth year or height is unset. */
export function reportBmr({ gender, birthYear, height }: BodyProfile, kilograms: number, year: number): number {
  if (gender === null || birthYear === null || height === null) return 0;
  return basalMetabolicRate(kilograms, height, year - birthYear, gender);
}

/**
 * The daily intake that loses `weeklyLoss` kg a week (1 when unset), never below 1000 kcal nor below
 * the basal rate.
 */
export function recommendedIntake(tdee: number, bmr: number, weeklyLoss: number | null): number {
  return dailyCalorieBudget(tdee, bmr, weeklyLoss);
}

/**
 * Whole weeks to move `totalLoss` kg at a daily deficit, counted up; 99 below a deficit of 100.
 * A quotient that is whole up to the rounding dust of the division is not raised.
 */
export function weeksNeeded(totalLoss: number, deficit: number): number {
  if (deficit < MIN_USEFUL_DEFICIT) return WEEKS_OUT_OF_REACH;
  const weeks = (totalLoss * KCAL_PER_KG) / deficit / 7;
  const whole = Math.round(weeks);
  return Math.abs(weeks - whole) < 1e-9 ? whole : Math.ceil(weeks);
}

/** `today` moved on by whole weeks of 7 × 24 hours each. */
export function targetDate(today: Date, weeks: number): Date {
  return new Date(today.getTime() + weeks * 7 * DAY_MS);
}

/** Daily water in ml: 35 ml a kilogram, 1.2 times that, kept within 500 and 2000. */
export function waterNeed(kilograms: number): number {
  const base = round(kilograms * 35);
  const need = round(base * 1.2);
  return Math.min(2000, Math.max(500, need));
}

/** Hours of sleep a night: 9 under 18, 8 to 64, 7 from 65; 8 without a birth year. */
export function sleepNeed(birthYear: number | null, year: number): number {
  if (birthYear === null) return 8;
  const age = year - birthYear;
  if (age < 18) return 9;
  if (age < 65) return 8;
  return 7;
}

/** The report's BMI grade: "L1" below 18.5, "L2" below 24, "L3" below 28, else (not a number too) "L4". */
export function bmiGrade(bmi: number): string {
  if (bmi < 18.5) return 'L1';
  if (bmi < 24) return 'L2';
  if (bmi < 28) return 'L3';
  return 'L4';
}

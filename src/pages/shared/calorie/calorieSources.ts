/*
 * Adapts the three record services to the CalorieSources interface, so that calorieBalance can
 * work out a day without knowing the container.
 */
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import type { CalorieSources } from './calorieBalance';

/** The record services the calorie cards read, looked up at each build. */
export function calorieSources(): CalorieSources {
  const diet = DietDataService.to;
  const exercise = ExerciseDataService.to;
  const budget = DailyCalorieBudgetService.to;
  // Each arrow calls the method on its service; a bare method reference would lose `this`.
  return {
    countCalorieIntakeByDateAndDietType: (day, type) => diet.countCalorieIntakeByDateAndDietType(day, type),
    countCalorieBurnByDate: (day) => exercise.countCalorieBurnByDate(day),
    getCalorieBudgetByDate: (day) => budget.getCalorieBudgetByDate(day),
  };
}

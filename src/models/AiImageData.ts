// The result of a photo food analysis, built in code while the analysis streams in and written as JSON
// for the result and share pages. Fields the app never fills are kept as null so that their keys stay.
import type { JsonMap } from './json';

/** Nutrients of a food's whole estimated amount; null where the analysis gives no value. */
export class TotalNutrient {
  protein: number | null = null;
  fat: number | null = null;
  dietaryFiber: number | null = null;
  carbohydrates: number | null = null;
  caloriesKcal: number | null = null;

  constructor(fields: Partial<TotalNutrient> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { protein: this.protein, fat: this.fat, dietaryFiber: this.dietaryFiber, carbohydrates: this.carbohydrates, caloriesKcal: this.caloriesKcal };
  }
}

/** One recognised food. */
export class AiImageFoodItem {
  name: string | null = null;
  /** Grams. */
  estimatedWeightG = 0;
  totalNutrients = new TotalNutrient();
  nutrientsPer100g: null = null;
  description: null = null;

  constructor(fields: Partial<Pick<AiImageFoodItem, 'name' | 'estimatedWeightG' | 'totalNutrients'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      estimatedWeightG: this.estimatedWeightG,
      totalNutrients: this.totalNutrients.toJson(),
      nutrientsPer100g: this.nutrientsPer100g,
      description: this.description,
    };
  }
}

/** The advice about the meal: its energy class and the analysis' text. */
export class HealthAdvice {
  overallRating: null = null;
  calorieLevel = '低热量';
  nutritionBalance: null = null;
  weightLossFriendliness: null = null;
  benefits: null = null;
  concerns: null = null;
  summaryAdvice = '';
  actionSteps: null = null;

  constructor(fields: Partial<Pick<HealthAdvice, 'calorieLevel' | 'summaryAdvice'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      overallRating: this.overallRating,
      calorieLevel: this.calorieLevel,
      nutritionBalance: this.nutritionBalance,
      weightLossFriendliness: this.weightLossFriendliness,
      benefits: this.benefits,
      concerns: this.concerns,
      summaryAdvice: this.summaryAdvice,
      actionSteps: this.actionSteps,
    };
  }
}

/** The analysis of one meal photo. */
export class AiImageData {
  /** Kilocalories of the whole meal: the foods' `caloriesKcal`, a missing one counting 0. */
  totalCaloriesKcal: number | null = null;
  macroNutrientRatio: null = null;
  foodItems: AiImageFoodItem[] = [];
  healthAdvice = new HealthAdvice();

  constructor(fields: Partial<Pick<AiImageData, 'totalCaloriesKcal' | 'foodItems' | 'healthAdvice'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      totalCaloriesKcal: this.totalCaloriesKcal,
      macroNutrientRatio: this.macroNutrientRatio,
      foodItems: this.foodItems.map((f) => f.toJson()),
      healthAdvice: this.healthAdvice.toJson(),
    };
  }
}

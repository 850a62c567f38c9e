/*
 * Pins the exact JSON of a photo food analysis, from an untouched one to one with two foods. Each
 * object starts from its field defaults, the constructor lays the given values over them, and
 * `toJson` calls the nested objects' `toJson` in turn.
 */
import { describe, expect, test } from 'vitest';
import { AiImageData, AiImageFoodItem, HealthAdvice, TotalNutrient } from './AiImageData';

describe('AiImageData', () => {
  test('a fresh analysis writes every key in order, null where nothing is filled', () => {
    // Comparing the texts fixes the key order and the nulls: `JSON.stringify` drops a key whose
    // value is undefined, so a field without its null default would vanish here.
    expect(JSON.stringify(new AiImageData().toJson())).toBe(
      JSON.stringify({
        totalCaloriesKcal: null,
        macroNutrientRatio: null,
        foodItems: [],
        healthAdvice: {
          overallRating: null,
          calorieLevel: '低热量',
          nutritionBalance: null,
          weightLossFriendliness: null,
          benefits: null,
          concerns: null,
          summaryAdvice: '',
          actionSteps: null,
        },
      }),
    );
  });

  test('foods nest with their nutrients; a food without calories keeps null', () => {
    const data = new AiImageData({
      totalCaloriesKcal: 174,
      foodItems: [
        new AiImageFoodItem({ name: '米饭', estimatedWeightG: 150, totalNutrients: new TotalNutrient({ protein: 3.9, carbohydrates: 38, caloriesKcal: 174 }) }),
        new AiImageFoodItem({ name: '清汤' }),
      ],
      healthAdvice: new HealthAdvice({ summaryAdvice: '搭配合理' }),
    });
    // The total of 174 is the value passed in, not a sum made by `toJson`. The second food was
    // given only a name, so its weight stays 0 and its nutrients are an object of nulls; the
    // advice likewise keeps its default `calorieLevel`.
    expect(JSON.stringify(data.toJson())).toBe(
      '{"totalCaloriesKcal":174,"macroNutrientRatio":null,"foodItems":[' +
        '{"name":"米饭","estimatedWeightG":150,"totalNutrients":{"protein":3.9,"fat":null,"dietaryFiber":null,"carbohydrates":38,"caloriesKcal":174},"nutrientsPer100g":null,"description":null},' +
        '{"name":"清汤","estimatedWeightG":0,"totalNutrients":{"protein":null,"fat":null,"dietaryFiber":null,"carbohydrates":null,"caloriesKcal":null},"nutrientsPer100g":null,"description":null}],' +
        '"healthAdvice":{"overallRating":null,"calorieLevel":"低热量","nutritionBalance":null,"weightLossFriendliness":null,"benefits":null,"concerns":null,"summaryAdvice":"搭配合理","actionSteps":null}}',
    );
  });
});

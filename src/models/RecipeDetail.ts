import { DIET_TYPES, DietType } from './DietType';
import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

// One recipe with its days, meals and foods. Every field but `RecipeDetail.uuid` is optional.

const FOOD_ITEM_CODEC = recordCodec('FoodItem', {
  recipeId: field.optText(),
  recipeDay: field.optInt(),
  mealType: field.optText(),
  /** Catalogue food identifier; the food line's `foodUuid` at check-in. */
  foodId: field.optText(),
  foodName: field.optText(),
  foodImg: field.optText(),
  /** Amount in `foodUnitName` units. */
  foodCount: field.optDouble(),
  foodUnitName: field.optText(),
  /** Kilocalories of one unit. */
  calorie: field.optDouble(),
  cookingMethod: field.optText(),
  notes: field.optText(),
  foodUnitCount: field.optDouble(),
  foodUnitNum: field.optDouble(),
  protein: field.optDouble(),
  fat: field.optDouble(),
  carbohydrate: field.optDouble(),
  dietary: field.optDouble(),
  gi: field.optDouble(),
  gl: field.optDouble(),
  sortOrder: field.optInt(),
});

/** One food of a recipe meal. */
export class FoodItem extends JsonRecord(FOOD_ITEM_CODEC) {
  static fromJson(json: JsonMap): FoodItem {
    return new FoodItem(FOOD_ITEM_CODEC.decode(json));
  }
}

const MEAL_CODEC = recordCodec('Meal', {
  recipeId: field.optText(),
  recipeDay: field.optInt(),
  /** Meal type text, see `mealTypeEnum`. */
  mealType: field.optText(),
  mealName: field.optText(),
  mealDescription: field.optText(),
  /** Orders the meals of a day. */
  mealTime: field.optInt(),
  mealTotalCalories: field.optDouble(),
  foods: field.optList(codec.record(FoodItem)),
  /** The foods as the user's own recipe page shows them. */
  recipeFoods: field.optList(codec.record(FoodItem)),
});

/**
 * The meal type of a recipe's meal type text: the text in lower case compared with the member names;
 * every other text, and none, is an extra meal.
 */
export function mealTypeOf(text: string | null | undefined): DietType {
  const lower = text?.toLowerCase();
  return DIET_TYPES.find((t) => t === lower) ?? DietType.extraMeal;
}

/** One meal of a recipe day. */
export class Meal extends JsonRecord(MEAL_CODEC) {
  static fromJson(json: JsonMap): Meal {
    return new Meal(MEAL_CODEC.decode(json));
  }

  /** The meal type: breakfast, lunch or dinner in any letter case; every other text, and none, is an extra meal. */
  get mealTypeEnum(): DietType {
    return mealTypeOf(this.mealType);
  }
}

const DAY_CODEC = recordCodec('RecipeDay', {
  recipeId: field.optText(),
  recipeDay: field.optInt(),
  dayName: field.optText(),
  dayDescription: field.optText(),
  dayTotalCalories: field.optDouble(),
  meals: field.optList(codec.record(Meal)),
});

/** One day of a recipe. */
export class RecipeDay extends JsonRecord(DAY_CODEC) {
  static fromJson(json: JsonMap): RecipeDay {
    return new RecipeDay(DAY_CODEC.decode(json));
  }
}

const DETAIL_CODEC = recordCodec('RecipeDetail', {
  /** The recipe's identifier, by which it is adopted. */
  uuid: field.text(),
  recipeName: field.optText(),
  recipeImg: field.optText(),
  /** "AI_GENERATED" for a customised recipe, "SYS_PRE_CONFIGURED" for a preset one. */
  recipeType: field.optText(),
  coverImg: field.optText(),
  brief: field.optText(),
  introduction: field.optText(),
  recipeTotalDay: field.optInt(),
  /** How many users follow the recipe. */
  totalUsage: field.optInt(),
  /** 1 "入门", 2 "中级", 3 "高级". */
  difficultyLevel: field.optInt(),
  target: field.optText(),
  desiredEffect: field.optText(),
  applicableCrowd: field.optText(),
  inapplicableCrowd: field.optText(),
  starRating: field.optInt(),
  tagNames: field.optList(codec.text),
  recipeDays: field.optList(codec.record(RecipeDay)),
});

/** One recipe with its days. */
export class RecipeDetail extends JsonRecord(DETAIL_CODEC) {
  static fromJson(json: JsonMap): RecipeDetail {
    return new RecipeDetail(DETAIL_CODEC.decode(json));
  }
}

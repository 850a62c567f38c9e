import { DIET_TYPES } from './DietType';
import { Food } from './Food';
import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

// The recipe list: groups of recipes, each with its foods per day. Every field is optional.

const FOOD_DATA_CODEC = recordCodec('RecipeFoodData', {
  /** The catalogue food. */
  food: field.optRecord(Food),
  /** Whole units. */
  foodCount: field.optInt(),
  foodName: field.optText(),
  foodUuid: field.optText(),
  recipeUuid: field.optText(),
  uuid: field.optText(),
  /** The meal; a text that is no meal type fails the decode. */
  type: field.optEnumeration(DIET_TYPES),
  foodUnitName: field.optText(),
  foodUnitCount: field.optInt(),
  foodUnitNum: field.optInt(),
});

/** One food of a recipe day in the recipe list. */
export class RecipeFoodData extends JsonRecord(FOOD_DATA_CODEC) {
  static fromJson(json: JsonMap): RecipeFoodData {
    return new RecipeFoodData(FOOD_DATA_CODEC.decode(json));
  }
}

const FOOD_BY_DAY_CODEC = recordCodec('RecipeFoodByDay', {
  breakfastFoodList: field.optList(codec.record(RecipeFoodData)),
  dinnerFoodList: field.optList(codec.record(RecipeFoodData)),
  foodDay: field.optInt(),
  lunchFoodList: field.optList(codec.record(RecipeFoodData)),
  /** The recipe. Spelled with two capital U, unlike `RecipeFoodData.recipeUuid`. */
  recipeUUid: field.optText(),
  uuid: field.optText(),
});

/** The foods of one recipe day in the recipe list. */
export class RecipeFoodByDay extends JsonRecord(FOOD_BY_DAY_CODEC) {
  static fromJson(json: JsonMap): RecipeFoodByDay {
    return new RecipeFoodByDay(FOOD_BY_DAY_CODEC.decode(json));
  }
}

const DATA_CODEC = recordCodec('RecipeData', {
  breakfastEndTime: field.optText(),
  breakfastIcon: field.optText(),
  breakfastIsShow: field.optBool(),
  breakfastName: field.optText(),
  breakfastStartTime: field.optText(),
  /** One-line description, shown as a tag. */
  brief: field.optText(),
  desiredEffect: field.optText(),
  dinnerEndTime: field.optText(),
  dinnerIcon: field.optText(),
  dinnerIsShow: field.optBool(),
  dinnerName: field.optText(),
  dinnerStartTime: field.optText(),
  recipeImg: field.optText(),
  coverImg: field.optText(),
  foodList: field.optList(codec.record(RecipeFoodByDay)),
  introduction: field.optText(),
  lunchEndTime: field.optText(),
  lunchIcon: field.optText(),
  lunchIsShow: field.optBool(),
  lunchName: field.optText(),
  recipeTotalDay: field.optInt(),
  difficultyLevel: field.optInt(),
  lunchStartTime: field.optText(),
  recipeDay: field.optInt(),
  recipeName: field.optText(),
  recipeType: field.optText(),
  target: field.optText(),
  /** The recipe's identifier. */
  uuid: field.optText(),
  localPath: field.optText(),
  applicableCrowd: field.optText(),
  inapplicableCrowd: field.optText(),
  starRating: field.optInt(),
});

/** One recipe of the recipe list. */
export class RecipeData extends JsonRecord(DATA_CODEC) {
  static fromJson(json: JsonMap): RecipeData {
    return new RecipeData(DATA_CODEC.decode(json));
  }
}

const GROUP_CODEC = recordCodec('RecipeGroup', {
  /** Group title, also the key under which the recipe home keeps the group. */
  groupName: field.optText(),
  recipeList: field.optList(codec.record(RecipeData)),
  sortOrder: field.optInt(),
  uuid: field.optText(),
});

/** A group of the recipe list, cached under "api_recipe_list". */
export class RecipeGroup extends JsonRecord(GROUP_CODEC) {
  static fromJson(json: JsonMap): RecipeGroup {
    return new RecipeGroup(GROUP_CODEC.decode(json));
  }
}

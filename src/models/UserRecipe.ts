import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';
import { RecipeDay } from './RecipeDetail';

const USER_RECIPE_CODEC = recordCodec('UserRecipe', {
  /** Today's day number in the recipe. */
  currentDay: field.optInt(),
  /** Identifier of the adoption; a non-empty one in the answer to an adoption means success. */
  userRecipeUuid: field.optText(),
  userId: field.optText(),
  /** The adopted recipe (`RecipeDetail.uuid`). */
  recipeId: field.optText(),
  recipeName: field.optText(),
  recipeImg: field.optText(),
  coverImg: field.optText(),
  recipeType: field.optText(),
  startDate: field.optInt(),
  isActive: field.optBool(),
  introduction: field.optText(),
  recipeDay: field.optInt(),
  difficultyLevel: field.optInt(),
  target: field.optText(),
  desiredEffect: field.optText(),
  applicableCrowd: field.optText(),
  inapplicableCrowd: field.optText(),
  starRating: field.optInt(),
  recipeDays: field.optList(codec.record(RecipeDay)),
});

/** The user's active recipe. */
export class UserRecipe extends JsonRecord(USER_RECIPE_CODEC) {
  static fromJson(json: JsonMap): UserRecipe {
    return new UserRecipe(USER_RECIPE_CODEC.decode(json));
  }
}

const DETAIL_CODEC = recordCodec('UserRecipeDetail', {
  userRecipeUuid: field.optText(),
  recipeName: field.optText(),
  recipeImg: field.optText(),
  coverImg: field.optText(),
  target: field.optText(),
  desiredEffect: field.optText(),
  /** Readers use 7 when it is empty. */
  recipeTotalDay: field.optInt(),
  /** Today's day number counted from 1; readers use 1 when it is empty. */
  currentDay: field.optInt(),
  completedDays: field.optInt(),
  /** Percent. */
  completionRate: field.optDouble(),
  viewDate: field.optList(codec.int),
  viewDay: field.optInt(),
  days: field.optList(codec.record(RecipeDay)),
});

/** Progress of the user's active recipe. */
export class UserRecipeDetail extends JsonRecord(DETAIL_CODEC) {
  static fromJson(json: JsonMap): UserRecipeDetail {
    return new UserRecipeDetail(DETAIL_CODEC.decode(json));
  }
}

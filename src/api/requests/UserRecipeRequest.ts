/*
 * The body for adopting a recipe: a single identifier, sent unchanged under the key `recipeUuid`.
 */
import type { JsonMap } from '@/models/json';
import { BaseRequest } from './BaseRequest';

/** Adopts the recipe `recipeUuid` (`RecipeDetail.uuid`). */
export class UserRecipeRequest extends BaseRequest {
  constructor(public recipeUuid: string) {
    super();
  }

  toJson(): JsonMap {
    return { recipeUuid: this.recipeUuid };
  }
}

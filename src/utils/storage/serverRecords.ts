import type { JsonValue } from '@/platform/kv/store';

// The server records the key-value settings keep: the current user and the cached catalogue and
// recipe lists. Until their own record types exist they are held as the JSON map they were read
// from, so what is stored comes back unchanged. Each decoder below is the one place that reads a
// stored map into its record.

export type JsonMap = { [key: string]: JsonValue };

/** Anything stored as the map its `toJson` gives. */
export interface JsonEncodable {
  toJson(): Record<string, unknown>;
}

class JsonRecord implements JsonEncodable {
  constructor(readonly json: JsonMap) {}

  toJson(): JsonMap {
    return this.json;
  }
}

export class User extends JsonRecord {}
export class RecipeGroup extends JsonRecord {}
export class FoodCategory extends JsonRecord {}
export class SportCategory extends JsonRecord {}

function jsonMap(value: JsonValue | undefined, what: string): JsonMap {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: not a JSON object`);
  }
  return value;
}

/** Reads the map under "app_user", written by `User.toJson`. */
export const decodeUser = (value: JsonValue | undefined): User => new User(jsonMap(value, 'User'));

/** Reads one element of "api_recipe_list", written by `RecipeGroup.toJson`. */
export const decodeRecipeGroup = (value: JsonValue): RecipeGroup => new RecipeGroup(jsonMap(value, 'RecipeGroup'));

/** Reads one element of "api_often_food_list", written by `FoodCategory.toJson`. */
export const decodeFoodCategory = (value: JsonValue): FoodCategory => new FoodCategory(jsonMap(value, 'FoodCategory'));

/** Reads one element of "api_often_sport_list", written by `SportCategory.toJson`. */
export const decodeSportCategory = (value: JsonValue): SportCategory => new SportCategory(jsonMap(value, 'SportCategory'));

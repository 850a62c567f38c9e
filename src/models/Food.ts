import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

const UNIT_CODEC = recordCodec('FoodOftenUnit', {
  uuid: field.text(),
  /** The food it belongs to. */
  foodUuid: field.text(),
  version: field.int(),
  /** Unit name shown to the user (a bowl, a piece). */
  name: field.text(),
  /** Grams (or millilitres) of the food in one unit. */
  count: field.double(),
  isSystem: field.boolOr(true),
  isDeleted: field.boolOr(false),
});

/** A serving unit of a catalogue food. */
export class FoodOftenUnit extends JsonRecord(UNIT_CODEC) {
  static fromJson(json: JsonMap): FoodOftenUnit {
    return new FoodOftenUnit(UNIT_CODEC.decode(json));
  }
}

const FOOD_CODEC = recordCodec('Food', {
  /** Catalogue identifier; a food line keeps it as its `foodUuid`. */
  uuid: field.text(),
  name: field.text(),
  version: field.int(),
  /** Kilocalories per gram (or millilitre). */
  calorie: field.double(),
  /** Base unit: "g" or "ml". */
  unit: field.text(),
  /** Nutrients in grams per gram of food. */
  protein: field.optDouble(),
  fat: field.optDouble(),
  carbohydrate: field.optDouble(),
  /** Glycaemic index and load. */
  gi: field.optDouble(),
  gl: field.optDouble(),
  oftenUnitList: field.listOrEmpty(codec.record(FoodOftenUnit)),
  isSystem: field.optBool(),
  /** Traffic-light rating: 2 red, 1 yellow, anything else green; none shows no light. */
  healthFoodLevel: field.optInt(),
});

/** One food of the server's catalogue. */
export class Food extends JsonRecord(FOOD_CODEC) {
  static fromJson(json: JsonMap): Food {
    return new Food(FOOD_CODEC.decode(json));
  }

  /** The base unit's display text: "克", "毫升", or empty for any other unit. */
  get unitToString(): string {
    switch (this.unit) {
      case 'g':
        return '克';
      case 'ml':
        return '毫升';
      default:
        return '';
    }
  }
}

const CATEGORY_CODEC = recordCodec('FoodCategory', {
  /** Group name shown as a tab or heading. */
  category: field.text(),
  foodList: field.optList(codec.record(Food)),
});

/** A group of the user's often-used foods. */
export class FoodCategory extends JsonRecord(CATEGORY_CODEC) {
  static fromJson(json: JsonMap): FoodCategory {
    return new FoodCategory(CATEGORY_CODEC.decode(json));
  }
}

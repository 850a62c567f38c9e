import type { JsonMap } from './json';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields, type Unstamped } from './storedRecord';

const CODEC = storedCodec('DietFood', {
  uuid: stored.text(),
  name: stored.text(),
  userUuid: stored.text(),
  version: stored.int(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** `uuid` of the meal. */
  dietUuid: stored.text(),
  /** Kilocalories per base unit. */
  calorie: stored.double(),
  /** The unit the amount was given in. */
  unitName: stored.text(),
  /** The food's base unit. */
  unit: stored.text(),
  /** Base units in one `unitName`; 1 when the amount is in base units. */
  unitCount: stored.double(),
  /** How many `unitName` were eaten. */
  count: stored.double(),
  protein: stored.optDouble(),
  fat: stored.optDouble(),
  carbohydrate: stored.optDouble(),
  gi: stored.optDouble(),
  gl: stored.optDouble(),
  /** `uuid` of the catalogue food the line was made from. */
  foodUuid: stored.optText(),
  isDeleted: stored.boolOr(false),
  isSynced: stored.boolOr(false),
});

export type DietFoodFields = StoredFields<typeof CODEC>;

/** One food line of a meal. Nutrients and energy are per base unit (`unit`) of the food. */
export class DietFood extends StoredRecord(CODEC) {
  static create(args: Unstamped<DietFoodFields>): DietFood {
    return new DietFood({ ...args, ...newRecordStamps() });
  }

  static fromJson(json: JsonMap): DietFood {
    return new DietFood(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DietFood {
    return new DietFood(CODEC.readRow(row));
  }

  /** Kilocalories of the line: `calorie` × `unitCount` × `count`. */
  get energy(): number {
    return this.calorie * this.unitCount * this.count;
  }

  /** Grams of fat in the line, counted as the energy: `fat` × `unitCount` × `count`; null without `fat`. */
  fatResult(): number | null {
    return this.amountOf(this.fat);
  }

  carbohydrateResult(): number | null {
    return this.amountOf(this.carbohydrate);
  }

  proteinResult(): number | null {
    return this.amountOf(this.protein);
  }

  private amountOf(perBaseUnit: number | null): number | null {
    return perBaseUnit === null ? null : perBaseUnit * this.unitCount * this.count;
  }

  /** The same line in a second object, `uuid` included. */
  clone(): DietFood {
    return new DietFood(this);
  }

  override toString(): string {
    return `DietFood{name: ${this.name}, dietUuid: ${this.dietUuid}, foodUuid: ${this.foodUuid}}`;
  }
}

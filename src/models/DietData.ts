import { BaseData } from './BaseData';
import { DietFood } from './DietFood';
import { DIET_TYPES, DietType } from './DietType';
import type { JsonMap } from './json';
import { Picture } from './Picture';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';

/** Satiety of a meal when none is given: "刚好适合". */
const DEFAULT_SATIETY = 2;

const CODEC = storedCodec('DietData', {
  date: stored.int(),
  userUuid: stored.text(),
  uuid: stored.text(),
  version: stored.int(),
  type: stored.enumeration(DIET_TYPES),
  opinion: stored.textOr(''),
  pictureList: stored.children(Picture),
  tagList: stored.tags(),
  foodList: stored.children(DietFood),
  /** Fullness after the meal, 0 to 3 (the labels: `SATIETY_LABELS`). */
  satiety: stored.intOr(DEFAULT_SATIETY),
  eatAt: stored.int(),
  isComplementSignIn: stored.boolOr(false),
  isSynced: stored.boolOr(false),
  isDeleted: stored.boolOr(false),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
});

export type DietDataFields = StoredFields<typeof CODEC>;

/** One meal of one day with its food lines. */
export class DietData extends StoredRecord(CODEC, BaseData) {
  static create(args: { type?: DietType; userUuid?: string } = {}): DietData {
    const now = DateUtil.currentTimeMillis();
    return new DietData({
      ...newRecordStamps(now),
      date: now,
      userUuid: args.userUuid ?? '',
      type: args.type ?? DietType.breakfast,
      opinion: '',
      pictureList: [],
      tagList: [],
      foodList: [],
      satiety: DEFAULT_SATIETY,
      eatAt: now,
      isComplementSignIn: false,
    });
  }

  static fromJson(json: JsonMap): DietData {
    return new DietData(CODEC.readJson(json));
  }

  /** Reads a `DietData` row; food lines and photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): DietData {
    return new DietData(CODEC.readRow(row));
  }

  /** Overwrites every field with `source`'s; photos and food lines are cloned, tags copied. */
  copy(source: DietData): void {
    Object.assign(this, CODEC.copy(source));
  }

  /** The same meal in a second object with its own lists. */
  clone(): DietData {
    return new DietData(CODEC.copy(this));
  }

  /** Kilocalories of the meal: the sum of the lines' energy. */
  allCalorie(): number {
    return this.foodList.reduce((sum, f) => sum + f.energy, 0);
  }

  allCarbohydrate(): number {
    return this.foodList.reduce((sum, f) => sum + (f.carbohydrateResult() ?? 0), 0);
  }

  allFat(): number {
    return this.foodList.reduce((sum, f) => sum + (f.fatResult() ?? 0), 0);
  }

  allProtein(): number {
    return this.foodList.reduce((sum, f) => sum + (f.proteinResult() ?? 0), 0);
  }

  override toString(): string {
    return `DietData{uuid: ${this.uuid}, type: DietType.${this.type}, foodList: [${this.foodList.join(', ')}]}`;
  }
}

import { BaseData } from './BaseData';
import type { JsonMap } from './json';
import { Picture } from './Picture';
import { inColumn, newRecordStamps, rowOr, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';
import { WEIGHT_UNIT_TYPES, WeightUnitType } from './WeightUnitType';

const CODEC = storedCodec('WeightData', {
  date: stored.int(),
  uuid: stored.text(),
  version: stored.int(),
  /** In `weightUnitType`. */
  weight: stored.double(),
  weightUnitType: stored.enumeration(WEIGHT_UNIT_TYPES),
  weighAt: stored.int(),
  /** Name of the weigh scene, "" for none. */
  weighScene: rowOr('', stored.text()),
  /** Body-mass index as received from the server; carried, never computed into the record. */
  bmi: inColumn('BMI', stored.optDouble()),
  /** Basal metabolic rate as received from the server; carried like `bmi`. */
  bmr: inColumn('BMR', stored.optDouble()),
  bodyFat: stored.optDouble(),
  opinion: stored.optText(),
  isComplementSignIn: stored.bool(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  tagList: stored.tags({ required: true, dropFirstEmpty: true }),
  /** Read from the row as none: the store fills them in. */
  pictureList: stored.children(Picture, { required: true }),
  isDeleted: stored.boolOr(false),
  isSynced: stored.bool(),
  userUuid: stored.text(),
});

export type WeightDataFields = StoredFields<typeof CODEC>;

/** One weighing. */
export class WeightData extends StoredRecord(CODEC, BaseData) {
  /** A new weighing of 0 kg dated today; the entry page fills in the user, weight, unit and date. */
  static create(): WeightData {
    const now = DateUtil.currentTimeMillis();
    return new WeightData({
      ...newRecordStamps(now),
      date: DateUtil.todayTimeMillis(),
      weight: 0,
      weightUnitType: WeightUnitType.kilogram,
      weighAt: now,
      weighScene: '',
      bmi: null,
      bmr: null,
      bodyFat: null,
      opinion: '',
      isComplementSignIn: false,
      tagList: [],
      pictureList: [],
      userUuid: '',
    });
  }

  static fromJson(json: JsonMap): WeightData {
    return new WeightData(CODEC.readJson(json));
  }

  /** Reads a `WeightData` row; the photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): WeightData {
    return new WeightData(CODEC.readRow(row));
  }

  /** The weight in kilograms (1 jin = 0.5 kg). */
  getKgWeight(): number {
    return this.weightUnitType === WeightUnitType.jin ? this.weight * 0.5 : this.weight;
  }

  /** The weight in jin. */
  getJinWeight(): number {
    return this.weightUnitType === WeightUnitType.kilogram ? this.weight / 0.5 : this.weight;
  }

  getWeightByType(unit: WeightUnitType): number {
    return unit === WeightUnitType.jin ? this.getJinWeight() : this.getKgWeight();
  }
}

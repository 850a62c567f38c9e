import { BaseData } from './BaseData';
import type { JsonMap } from './json';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields, type Unstamped } from './storedRecord';

const CODEC = storedCodec('BodyDimensionData', {
  date: stored.int(),
  uuid: stored.text(),
  userUuid: stored.text(),
  version: stored.int(),
  /** "胸围" */
  bust: stored.double(),
  /** "腰围" */
  waist: stored.double(),
  /** "臀围" */
  hipline: stored.double(),
  /** "上臂围" */
  upperArmCircumference: stored.double(),
  /** "大腿围" */
  thighCircumference: stored.double(),
  /** "小腿围" */
  calfCircumference: stored.double(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  isComplementSignIn: stored.boolOr(false),
  isDeleted: stored.boolOr(false),
  isSynced: stored.boolOr(false),
});

export type BodyDimensionDataFields = StoredFields<typeof CODEC>;

/** The six circumferences, in centimetres. */
export type BodyMeasures = Omit<Unstamped<BodyDimensionDataFields>, 'date' | 'userUuid' | 'isComplementSignIn'>;

/**
 * Six body circumferences taken on a day, in centimetres. The record has no tags: its row leaves the table's
 * `tagList` empty.
 */
export class BodyDimensionData extends StoredRecord(CODEC, BaseData) {
  static newData(args: BodyMeasures & { date: number; userUuid: string }): BodyDimensionData {
    return new BodyDimensionData({ ...args, ...newRecordStamps(), isComplementSignIn: false });
  }

  static fromJson(json: JsonMap): BodyDimensionData {
    return new BodyDimensionData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): BodyDimensionData {
    return new BodyDimensionData(CODEC.readRow(row));
  }

  /** At least one circumference is taken; a record without any is kept but never listed. */
  hasMeasure(): boolean {
    return (
      this.bust !== 0 ||
      this.calfCircumference !== 0 ||
      this.thighCircumference !== 0 ||
      this.upperArmCircumference !== 0 ||
      this.hipline !== 0 ||
      this.waist !== 0
    );
  }
}

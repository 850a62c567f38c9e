import { BaseData } from './BaseData';
import { ExerciseSport } from './ExerciseSport';
import { EXERCISE_TYPES, ExerciseType } from './ExerciseType';
import type { JsonMap } from './json';
import { Picture } from './Picture';
import { newRecordStamps, stored, storedCodec, StoredRecord, type FieldSource, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';

const CODEC = storedCodec('ExerciseData', {
  date: stored.int(),
  userUuid: stored.text(),
  uuid: stored.text(),
  version: stored.int(),
  type: stored.enumeration(EXERCISE_TYPES),
  opinion: stored.textOr(''),
  pictureList: stored.children(Picture),
  tagList: stored.tags(),
  exerciseList: stored.children(ExerciseSport),
  isComplementSignIn: stored.boolOr(false),
  isSynced: stored.boolOr(false),
  isDeleted: stored.boolOr(false),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** Epoch milliseconds of the workout. */
  takeAt: stored.int(),
});

type Lists = 'pictureList' | 'exerciseList';
type AllFields = StoredFields<typeof CODEC>;

/** Every field; the sport lines and photos may be left out. */
export type ExerciseDataFields = Omit<AllFields, Lists> & Partial<Pick<AllFields, Lists>>;

/** One workout of a day with its sport lines. */
export class ExerciseData extends StoredRecord(CODEC, BaseData) {
  /** Every field; the sport lines and photos default to empty lists. */
  constructor(f: ExerciseDataFields | FieldSource<AllFields>) {
    super(f as AllFields | FieldSource<AllFields>);
    this.pictureList ??= [];
    this.exerciseList ??= [];
  }

  static create(): ExerciseData {
    const now = DateUtil.currentTimeMillis();
    return new ExerciseData({
      ...newRecordStamps(now),
      date: now,
      userUuid: '',
      type: ExerciseType.morning,
      opinion: '',
      tagList: [],
      isComplementSignIn: false,
      takeAt: now,
    });
  }

  static fromJson(json: JsonMap): ExerciseData {
    return new ExerciseData(CODEC.readJson(json));
  }

  /** Reads an `ExerciseData` row; sport lines and photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): ExerciseData {
    return new ExerciseData(CODEC.readRow(row));
  }

  /** Overwrites every field with `source`'s; photos and sport lines are cloned, tags copied. */
  copy(source: ExerciseData): void {
    Object.assign(this, CODEC.copy(source));
  }

  /** The same workout in a second object with its own lists. */
  clone(): ExerciseData {
    return new ExerciseData(CODEC.copy(this));
  }

  /** Kilocalories burnt: the sum of the lines' `calorieResult`. */
  allCalorie(): number {
    return this.exerciseList.reduce((sum, s) => sum + s.calorieResult(), 0);
  }
}

import type { JsonMap } from './json';
import { newRecordStamps, rowOr, stored, storedCodec, StoredRecord, type StoredFields, type Unstamped } from './storedRecord';

/** Base unit of the sport lines the app makes. */
const MINUTES = '分钟';

const CODEC = storedCodec('ExerciseSport', {
  uuid: stored.text(),
  userUuid: stored.text(),
  /** `uuid` of the workout. */
  exerciseUuid: stored.text(),
  /** `uuid` of the catalogue sport. */
  sportUuid: stored.optText(),
  /** Energy factor (MET) of the sport. The column is NOT NULL: a missing one is stored, and read back, as 0. */
  met: rowOr(0, stored.optDouble()),
  version: stored.int(),
  name: stored.text(),
  /** The unit the amount was given in. */
  unitName: stored.text(),
  /** Minutes in one `unitName`; 1 for minutes. */
  unitCount: stored.double(),
  unit: stored.text(),
  /** How many `unitName` were done. */
  count: stored.double(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  isDeleted: stored.boolOr(false),
  isSynced: stored.boolOr(false),
});

export type ExerciseSportFields = StoredFields<typeof CODEC>;

/** One sport line of a workout. */
export class ExerciseSport extends StoredRecord(CODEC) {
  /** A new line whose base unit is minutes. */
  static create(args: Omit<Unstamped<ExerciseSportFields>, 'unit'>): ExerciseSport {
    return new ExerciseSport({ ...args, ...newRecordStamps(), unit: MINUTES });
  }

  static fromJson(json: JsonMap): ExerciseSport {
    return new ExerciseSport(CODEC.readJson(json));
  }

  /** Reads an `ExerciseSport` row; a null `met` reads as 0. */
  static fromDbData(row: Readonly<Record<string, unknown>>): ExerciseSport {
    return new ExerciseSport(CODEC.readRow(row));
  }

  /** Kilocalories burnt: (`unitCount` × `count`) × `met`, no `met` counting 0. */
  calorieResult(): number {
    return this.unitCount * this.count * (this.met ?? 0);
  }

  /** The same line in a second object, `uuid` included. */
  clone(): ExerciseSport {
    return new ExerciseSport(this);
  }
}

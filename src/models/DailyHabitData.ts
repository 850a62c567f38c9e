import type { JsonMap } from './json';
import { stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';

const CODEC = storedCodec('DailyHabitData', {
  uuid: stored.text(),
  version: stored.int(),
  /** Habit key, e.g. "getupEarly" or "shit". */
  type: stored.text(),
  /** The day's value; above 0 means kept. */
  data: stored.int(),
  isComplementSignIn: stored.boolOr(false),
  isDeleted: stored.boolOr(false),
  isSynced: stored.boolOr(false),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  date: stored.int(),
});

export type DailyHabitDataFields = StoredFields<typeof CODEC>;

/** One habit value of a day, as kept by the server; the app only receives these. */
export class DailyHabitData extends StoredRecord(CODEC) {
  static fromJson(json: JsonMap): DailyHabitData {
    return new DailyHabitData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DailyHabitData {
    return new DailyHabitData(CODEC.readRow(row));
  }
}

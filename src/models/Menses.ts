import type { JsonMap } from './json';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';

/** The longest period accepted: 30 days. */
export const MAX_PERIOD_MILLIS = 30 * 86_400_000;

const CODEC = storedCodec(
  'Menses',
  {
    uuid: stored.text(),
    userUuid: stored.text(),
    /** Epoch milliseconds of the first day. */
    startTime: stored.int(),
    /** Epoch milliseconds of the last day. */
    endTime: stored.int(),
    /** Deletion flag carried to and from the server. */
    isDeleted: stored.bool(),
    /** True for records received from the server. */
    isSynced: stored.bool(),
    version: stored.int(),
    /** Creation time; periods stored before the column existed hold their `startTime`. */
    date: stored.int(),
  },
  { table: 'MensesData' },
);

export type MensesFields = StoredFields<typeof CODEC>;

/** One menstrual period: its first and last day. Stored in the table `MensesData`. */
export class Menses extends StoredRecord(CODEC) {
  /** A new period; throws a RangeError when the start is not positive, or the end is before it or more than 30 days after it. */
  static newData(args: { startTime: number; endTime: number; userUuid: string }): Menses {
    const stamps = newRecordStamps();
    const record = new Menses({ ...args, ...stamps, date: stamps.version });
    if (record.startTime < 1) throw new RangeError('startTime must be positive');
    if (record.endTime < record.startTime) throw new RangeError('endTime must be >= startTime');
    if (record.endTime - record.startTime > MAX_PERIOD_MILLIS) throw new RangeError('period duration cannot exceed 30 days');
    return record;
  }

  static fromJson(json: JsonMap): Menses {
    return new Menses(CODEC.readJson(json));
  }

  /** Reads a `MensesData` row; a null `date` reads as the `startTime`. */
  static fromDbData(row: Readonly<Record<string, unknown>>): Menses {
    return new Menses(CODEC.readRow(row.date == null ? { ...row, date: row.startTime } : row));
  }
}

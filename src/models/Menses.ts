import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { DateUtil } from '@/utils/DateUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** The longest period accepted: 30 days. */
export const MAX_PERIOD_MILLIS = 30 * 86_400_000;

export interface MensesFields {
  uuid: string;
  userUuid: string;
  startTime: number;
  endTime: number;
  isDeleted: boolean;
  isSynced: boolean;
  version: number;
  date: number;
}

/** One menstrual period: its first and last day. Stored in the table `MensesData`. */
export class Menses implements MensesFields {
  uuid: string;
  userUuid: string;
  /** Epoch milliseconds of the first day. */
  startTime: number;
  /** Epoch milliseconds of the last day. */
  endTime: number;
  /** Deletion flag carried to and from the server. */
  isDeleted: boolean;
  /** True for records received from the server. */
  isSynced: boolean;
  version: number;
  /** Creation time; periods stored before the column existed hold their `startTime`. */
  date: number;

  constructor(f: MensesFields) {
    this.uuid = f.uuid;
    this.userUuid = f.userUuid;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.version = f.version;
    this.date = f.date;
  }

  /** A new period; throws a RangeError when the start is not positive, or the end is before it or more than 30 days after it. */
  static newData(args: { startTime: number; endTime: number; userUuid: string }): Menses {
    const record = new Menses({
      uuid: UUIDUtil.generateUUID(),
      userUuid: args.userUuid,
      startTime: args.startTime,
      endTime: args.endTime,
      isDeleted: false,
      isSynced: false,
      version: DateUtil.currentTimeMillis(),
      date: DateUtil.currentTimeMillis(),
    });
    if (record.startTime < 1) throw new RangeError('startTime must be positive');
    if (record.endTime < record.startTime) throw new RangeError('endTime must be >= startTime');
    if (record.endTime - record.startTime > MAX_PERIOD_MILLIS) throw new RangeError('period duration cannot exceed 30 days');
    return record;
  }

  static fromJson(json: JsonMap): Menses {
    return JsonReader.decode(
      'Menses',
      json,
      (r) =>
        new Menses({
          uuid: r.text('uuid'),
          userUuid: r.text('userUuid'),
          startTime: r.int('startTime'),
          endTime: r.int('endTime'),
          isDeleted: r.bool('isDeleted'),
          isSynced: r.bool('isSynced'),
          version: r.int('version'),
          date: r.int('date'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      startTime: this.startTime,
      endTime: this.endTime,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
      version: this.version,
      date: this.date,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): Menses {
    const r = new RowReader(row, 'MensesData');
    const startTime = r.number('startTime');
    return new Menses({
      uuid: r.text('uuid'),
      userUuid: r.text('userUuid'),
      startTime,
      endTime: r.number('endTime'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      version: r.number('version'),
      date: r.numberOr('date', startTime),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      startTime: this.startTime,
      endTime: this.endTime,
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
      version: this.version,
      date: this.date,
    };
  }
}

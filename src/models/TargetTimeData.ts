import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

export interface TargetTimeDataFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  date: number;
  targetTime: string;
  time: number;
}

/** A time of day taken against the user's target for it: the shared form of wake-up and sleep records. */
export abstract class TargetTimeData implements TargetTimeDataFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  /** The moment of entry, which gives the record's day. */
  date: number;
  /** The target that applied, "H:mm". */
  targetTime: string;
  /** Epoch milliseconds of the recorded moment. */
  time: number;

  constructor(f: TargetTimeDataFields) {
    this.uuid = f.uuid;
    this.version = f.version;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.date = f.date;
    this.targetTime = f.targetTime;
    this.time = f.time;
  }

  /** Fields of a new record of `time` against `targetTime`, dated now. */
  protected static stamp(args: { time: number; targetTime: string }): TargetTimeDataFields {
    const now = DateUtil.currentTimeMillis();
    return {
      uuid: UUIDUtil.generateUUID(),
      version: now,
      isDeleted: false,
      isSynced: false,
      firstAddAt: now,
      modifiedAt: now,
      date: now,
      targetTime: args.targetTime,
      time: args.time,
    };
  }

  /** Every key is required, "isDeleted" and "isSynced" included. */
  protected static readJson(record: string, json: JsonMap): TargetTimeDataFields {
    return JsonReader.decode(record, json, (r) => ({
      uuid: r.text('uuid'),
      version: r.int('version'),
      isDeleted: r.bool('isDeleted'),
      isSynced: r.bool('isSynced'),
      firstAddAt: r.int('firstAddAt'),
      modifiedAt: r.int('modifiedAt'),
      date: r.int('date'),
      targetTime: r.text('targetTime'),
      time: r.int('time'),
    }));
  }

  protected static readRow(table: string, row: Readonly<Record<string, unknown>>): TargetTimeDataFields {
    const r = new RowReader(row, table);
    return {
      uuid: r.text('uuid'),
      version: r.number('version'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      date: r.number('date'),
      targetTime: r.text('targetTime'),
      time: r.number('time'),
    };
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      version: this.version,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
      targetTime: this.targetTime,
      time: this.time,
    };
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      targetTime: this.targetTime,
      time: this.time,
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }
}

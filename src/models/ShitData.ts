import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

export interface ShitDataFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  date: number;
  time: number;
}

/** One bowel movement. */
export class ShitData implements ShitDataFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  /** The moment of entry, which gives the record's day. */
  date: number;
  /** Epoch milliseconds of the movement. */
  time: number;

  constructor(f: ShitDataFields) {
    this.uuid = f.uuid;
    this.version = f.version;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.date = f.date;
    this.time = f.time;
  }

  static newData(args: { time: number }): ShitData {
    const now = DateUtil.currentTimeMillis();
    return new ShitData({
      uuid: UUIDUtil.generateUUID(),
      version: now,
      isDeleted: false,
      isSynced: false,
      firstAddAt: now,
      modifiedAt: now,
      date: now,
      time: args.time,
    });
  }

  /** Every key is required, "isDeleted" and "isSynced" included. */
  static fromJson(json: JsonMap): ShitData {
    return JsonReader.decode(
      'ShitData',
      json,
      (r) =>
        new ShitData({
          uuid: r.text('uuid'),
          version: r.int('version'),
          isDeleted: r.bool('isDeleted'),
          isSynced: r.bool('isSynced'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          date: r.int('date'),
          time: r.int('time'),
        }),
    );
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
      time: this.time,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): ShitData {
    const r = new RowReader(row, 'ShitData');
    return new ShitData({
      uuid: r.text('uuid'),
      version: r.number('version'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      date: r.number('date'),
      time: r.number('time'),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      time: this.time,
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }
}

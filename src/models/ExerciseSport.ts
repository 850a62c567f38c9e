import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

/** Base unit of the sport lines the app makes. */
const MINUTES = '分钟';

export interface ExerciseSportFields {
  uuid: string;
  userUuid: string;
  exerciseUuid: string;
  sportUuid: string | null;
  met: number | null;
  version: number;
  name: string;
  unitName: string;
  unitCount: number;
  unit: string;
  count: number;
  firstAddAt: number;
  modifiedAt: number;
  isDeleted: boolean;
  isSynced: boolean;
}

/** One sport line of a workout. */
export class ExerciseSport implements ExerciseSportFields {
  uuid: string;
  userUuid: string;
  /** `uuid` of the workout. */
  exerciseUuid: string;
  /** `uuid` of the catalogue sport. */
  sportUuid: string | null;
  /** Energy factor (MET) of the sport. */
  met: number | null;
  version: number;
  name: string;
  /** The unit the amount was given in. */
  unitName: string;
  /** Minutes in one `unitName`; 1 for minutes. */
  unitCount: number;
  unit: string;
  /** How many `unitName` were done. */
  count: number;
  firstAddAt: number;
  modifiedAt: number;
  isDeleted: boolean;
  isSynced: boolean;

  constructor(f: ExerciseSportFields) {
    this.uuid = f.uuid;
    this.userUuid = f.userUuid;
    this.exerciseUuid = f.exerciseUuid;
    this.sportUuid = f.sportUuid;
    this.met = f.met;
    this.version = f.version;
    this.name = f.name;
    this.unitName = f.unitName;
    this.unitCount = f.unitCount;
    this.unit = f.unit;
    this.count = f.count;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
  }

  static create(args: {
    exerciseUuid: string;
    name: string;
    sportUuid: string | null;
    unitName: string;
    userUuid: string;
    count: number;
    met: number | null;
    unitCount: number;
  }): ExerciseSport {
    const now = DateUtil.currentTimeMillis();
    return new ExerciseSport({
      ...args,
      uuid: UUIDUtil.generateUUID(),
      unit: MINUTES,
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      isDeleted: false,
      isSynced: false,
    });
  }

  static fromJson(json: JsonMap): ExerciseSport {
    return JsonReader.decode(
      'ExerciseSport',
      json,
      (r) =>
        new ExerciseSport({
          uuid: r.text('uuid'),
          userUuid: r.text('userUuid'),
          exerciseUuid: r.text('exerciseUuid'),
          sportUuid: r.optText('sportUuid'),
          met: r.optDouble('met'),
          version: r.int('version'),
          name: r.text('name'),
          unitName: r.text('unitName'),
          unitCount: r.double('unitCount'),
          unit: r.text('unit'),
          count: r.double('count'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.flag('isSynced'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      exerciseUuid: this.exerciseUuid,
      sportUuid: this.sportUuid,
      met: this.met,
      version: this.version,
      name: this.name,
      unitName: this.unitName,
      unitCount: this.unitCount,
      unit: this.unit,
      count: this.count,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  /** Reads an `ExerciseSport` row; a null `met` reads as 0. */
  static fromDbData(row: Readonly<Record<string, unknown>>): ExerciseSport {
    const r = new RowReader(row, 'ExerciseSport');
    return new ExerciseSport({
      uuid: r.text('uuid'),
      userUuid: r.text('userUuid'),
      exerciseUuid: r.text('exerciseUuid'),
      sportUuid: r.optText('sportUuid'),
      met: r.numberOr('met', 0),
      version: r.number('version'),
      name: r.text('name'),
      unitName: r.text('unitName'),
      unitCount: r.number('unitCount'),
      unit: r.text('unit'),
      count: r.number('count'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
    });
  }

  /** The row the store writes for this line; a missing `met` is stored as 0 (the column is NOT NULL). */
  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      exerciseUuid: this.exerciseUuid,
      sportUuid: this.sportUuid,
      met: this.met ?? 0,
      version: this.version,
      name: this.name,
      unitName: this.unitName,
      unitCount: this.unitCount,
      unit: this.unit,
      count: this.count,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
    };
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

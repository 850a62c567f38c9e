import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';

export interface DailyHabitDataFields {
  uuid: string;
  version: number;
  type: string;
  data: number;
  isComplementSignIn: boolean;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  date: number;
}

/** One habit value of a day, as kept by the server; the app only receives these. */
export class DailyHabitData implements DailyHabitDataFields {
  uuid: string;
  version: number;
  /** Habit key, e.g. "getupEarly" or "shit". */
  type: string;
  /** The day's value; above 0 means kept. */
  data: number;
  isComplementSignIn: boolean;
  isDeleted: boolean;
  isSynced: boolean;
  firstAddAt: number;
  modifiedAt: number;
  date: number;

  constructor(f: DailyHabitDataFields) {
    this.uuid = f.uuid;
    this.version = f.version;
    this.type = f.type;
    this.data = f.data;
    this.isComplementSignIn = f.isComplementSignIn;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.date = f.date;
  }

  static fromJson(json: JsonMap): DailyHabitData {
    return JsonReader.decode(
      'DailyHabitData',
      json,
      (r) =>
        new DailyHabitData({
          uuid: r.text('uuid'),
          version: r.int('version'),
          type: r.text('type'),
          data: r.int('data'),
          isComplementSignIn: r.flag('isComplementSignIn'),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.flag('isSynced'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          date: r.int('date'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      data: this.data,
      isComplementSignIn: this.isComplementSignIn,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DailyHabitData {
    const r = new RowReader(row, 'DailyHabitData');
    return new DailyHabitData({
      uuid: r.text('uuid'),
      version: r.number('version'),
      type: r.text('type'),
      data: r.number('data'),
      isComplementSignIn: r.flag('isComplementSignIn'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      date: r.number('date'),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      data: this.data,
      isComplementSignIn: boolColumn(this.isComplementSignIn),
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }
}

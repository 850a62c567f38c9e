import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

/** The drink type's identity, name and icons as copied into a drink when it is entered. */
export interface DrinkTypeCopy {
  drinkTypeUrl: string;
  drinkTypeHighlightUrl: string;
  drinkTypeName: string;
  drinkTypeId: string;
}

export interface DrinkDataFields extends DrinkTypeCopy {
  uuid: string;
  version: number;
  isDeleted: boolean;
  date: number;
  firstAddAt: number;
  modifiedAt: number;
  targetDrink: number;
  drink: number;
  isSynced: boolean;
}

/** One drink taken, in millilitres, with a copy of its drink type taken at entry. */
export class DrinkData implements DrinkDataFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  /** The moment of the drink, which also gives its day. */
  date: number;
  firstAddAt: number;
  modifiedAt: number;
  /** The user's daily target at the time of entry. */
  targetDrink: number;
  /** Amount drunk. */
  drink: number;
  drinkTypeUrl: string;
  drinkTypeHighlightUrl: string;
  drinkTypeName: string;
  /** `uuid` of the drink type. */
  drinkTypeId: string;
  isSynced: boolean;

  constructor(f: DrinkDataFields) {
    this.uuid = f.uuid;
    this.version = f.version;
    this.isDeleted = f.isDeleted;
    this.date = f.date;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.targetDrink = f.targetDrink;
    this.drink = f.drink;
    this.drinkTypeUrl = f.drinkTypeUrl;
    this.drinkTypeHighlightUrl = f.drinkTypeHighlightUrl;
    this.drinkTypeName = f.drinkTypeName;
    this.drinkTypeId = f.drinkTypeId;
    this.isSynced = f.isSynced;
  }

  static newData(args: DrinkTypeCopy & { date: number; drink: number; targetDrink: number }): DrinkData {
    const now = DateUtil.currentTimeMillis();
    return new DrinkData({
      ...args,
      uuid: UUIDUtil.generateUUID(),
      version: now,
      isDeleted: false,
      firstAddAt: now,
      modifiedAt: now,
      isSynced: false,
    });
  }

  /** Every key is required. */
  static fromJson(json: JsonMap): DrinkData {
    return JsonReader.decode(
      'DrinkData',
      json,
      (r) =>
        new DrinkData({
          uuid: r.text('uuid'),
          version: r.int('version'),
          isDeleted: r.bool('isDeleted'),
          date: r.int('date'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          targetDrink: r.double('targetDrink'),
          drink: r.double('drink'),
          drinkTypeUrl: r.text('drinkTypeUrl'),
          drinkTypeHighlightUrl: r.text('drinkTypeHighlightUrl'),
          drinkTypeName: r.text('drinkTypeName'),
          drinkTypeId: r.text('drinkTypeId'),
          isSynced: r.bool('isSynced'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      version: this.version,
      isDeleted: this.isDeleted,
      date: this.date,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      targetDrink: this.targetDrink,
      drink: this.drink,
      drinkTypeUrl: this.drinkTypeUrl,
      drinkTypeHighlightUrl: this.drinkTypeHighlightUrl,
      drinkTypeName: this.drinkTypeName,
      drinkTypeId: this.drinkTypeId,
      isSynced: this.isSynced,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DrinkData {
    const r = new RowReader(row, 'DrinkData');
    return new DrinkData({
      uuid: r.text('uuid'),
      version: r.number('version'),
      isDeleted: r.flag('isDeleted'),
      date: r.number('date'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      targetDrink: r.number('targetDrink'),
      drink: r.number('drink'),
      drinkTypeUrl: r.text('drinkTypeUrl'),
      drinkTypeHighlightUrl: r.text('drinkTypeHighlightUrl'),
      drinkTypeName: r.text('drinkTypeName'),
      drinkTypeId: r.text('drinkTypeId'),
      isSynced: r.flag('isSynced'),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      drinkTypeHighlightUrl: this.drinkTypeHighlightUrl,
      drinkTypeId: this.drinkTypeId,
      drinkTypeName: this.drinkTypeName,
      drinkTypeUrl: this.drinkTypeUrl,
      targetDrink: this.targetDrink,
      drink: this.drink,
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }
}

import { BaseData } from './BaseData';
import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

/** The six circumferences, in centimetres. */
export interface BodyMeasures {
  bust: number;
  waist: number;
  hipline: number;
  upperArmCircumference: number;
  thighCircumference: number;
  calfCircumference: number;
}

export interface BodyDimensionDataFields extends BodyMeasures {
  date: number;
  uuid: string;
  userUuid: string;
  version: number;
  firstAddAt: number;
  modifiedAt: number;
  isComplementSignIn: boolean;
  isDeleted: boolean;
  isSynced: boolean;
}

/** Six body circumferences taken on a day. */
export class BodyDimensionData extends BaseData implements BodyDimensionDataFields {
  uuid: string;
  userUuid: string;
  version: number;
  /** "胸围" */
  bust: number;
  /** "腰围" */
  waist: number;
  /** "臀围" */
  hipline: number;
  /** "上臂围" */
  upperArmCircumference: number;
  /** "大腿围" */
  thighCircumference: number;
  /** "小腿围" */
  calfCircumference: number;
  firstAddAt: number;
  modifiedAt: number;
  isComplementSignIn: boolean;
  isDeleted: boolean;
  isSynced: boolean;

  constructor(f: BodyDimensionDataFields) {
    super(f.date);
    this.uuid = f.uuid;
    this.userUuid = f.userUuid;
    this.version = f.version;
    this.bust = f.bust;
    this.waist = f.waist;
    this.hipline = f.hipline;
    this.upperArmCircumference = f.upperArmCircumference;
    this.thighCircumference = f.thighCircumference;
    this.calfCircumference = f.calfCircumference;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.isComplementSignIn = f.isComplementSignIn;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
  }

  static newData(args: BodyMeasures & { date: number; userUuid: string }): BodyDimensionData {
    const now = DateUtil.currentTimeMillis();
    return new BodyDimensionData({
      ...args,
      uuid: UUIDUtil.generateUUID(),
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      isComplementSignIn: false,
      isDeleted: false,
      isSynced: false,
    });
  }

  static fromJson(json: JsonMap): BodyDimensionData {
    return JsonReader.decode(
      'BodyDimensionData',
      json,
      (r) =>
        new BodyDimensionData({
          date: r.int('date'),
          uuid: r.text('uuid'),
          userUuid: r.text('userUuid'),
          version: r.int('version'),
          bust: r.double('bust'),
          waist: r.double('waist'),
          hipline: r.double('hipline'),
          upperArmCircumference: r.double('upperArmCircumference'),
          thighCircumference: r.double('thighCircumference'),
          calfCircumference: r.double('calfCircumference'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          isComplementSignIn: r.flag('isComplementSignIn'),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.flag('isSynced'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      uuid: this.uuid,
      userUuid: this.userUuid,
      version: this.version,
      bust: this.bust,
      waist: this.waist,
      hipline: this.hipline,
      upperArmCircumference: this.upperArmCircumference,
      thighCircumference: this.thighCircumference,
      calfCircumference: this.calfCircumference,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      isComplementSignIn: this.isComplementSignIn,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): BodyDimensionData {
    const r = new RowReader(row, 'BodyDimensionData');
    return new BodyDimensionData({
      date: r.number('date'),
      uuid: r.text('uuid'),
      userUuid: r.text('userUuid'),
      version: r.number('version'),
      bust: r.number('bust'),
      waist: r.number('waist'),
      hipline: r.number('hipline'),
      upperArmCircumference: r.number('upperArmCircumference'),
      thighCircumference: r.number('thighCircumference'),
      calfCircumference: r.number('calfCircumference'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      isComplementSignIn: r.flag('isComplementSignIn'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
    });
  }

  /** The `BodyDimensionData` row; the record has no tags, so the table's `tagList` stays empty. */
  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      userUuid: this.userUuid,
      bust: this.bust,
      waist: this.waist,
      hipline: this.hipline,
      upperArmCircumference: this.upperArmCircumference,
      thighCircumference: this.thighCircumference,
      calfCircumference: this.calfCircumference,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
      isComplementSignIn: boolColumn(this.isComplementSignIn),
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
    };
  }
}

import { BaseData } from './BaseData';
import { JsonReader, recordItem, textItem, type JsonMap } from './json';
import { Picture } from './Picture';
import { boolColumn, joinTags, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';
import { WEIGHT_UNIT_TYPES, WeightUnitType } from './WeightUnitType';

export interface WeightDataFields {
  date: number;
  uuid: string;
  version: number;
  weight: number;
  weightUnitType: WeightUnitType;
  weighAt: number;
  weighScene: string;
  bmi: number | null;
  bmr: number | null;
  bodyFat: number | null;
  opinion: string | null;
  isComplementSignIn: boolean;
  firstAddAt: number;
  modifiedAt: number;
  tagList: string[];
  pictureList: Picture[];
  isDeleted: boolean;
  isSynced: boolean;
  userUuid: string;
}

/** One weighing. */
export class WeightData extends BaseData implements WeightDataFields {
  uuid: string;
  version: number;
  /** In `weightUnitType`. */
  weight: number;
  weightUnitType: WeightUnitType;
  weighAt: number;
  /** Name of the weigh scene, "" for none. */
  weighScene: string;
  /** Body-mass index as received from the server; carried, never computed into the record. */
  bmi: number | null;
  /** Basal metabolic rate as received from the server; carried like `bmi`. */
  bmr: number | null;
  bodyFat: number | null;
  opinion: string | null;
  isComplementSignIn: boolean;
  firstAddAt: number;
  modifiedAt: number;
  tagList: string[];
  pictureList: Picture[];
  isDeleted: boolean;
  isSynced: boolean;
  userUuid: string;

  constructor(f: WeightDataFields) {
    super(f.date);
    this.uuid = f.uuid;
    this.version = f.version;
    this.weight = f.weight;
    this.weightUnitType = f.weightUnitType;
    this.weighAt = f.weighAt;
    this.weighScene = f.weighScene;
    this.bmi = f.bmi;
    this.bmr = f.bmr;
    this.bodyFat = f.bodyFat;
    this.opinion = f.opinion;
    this.isComplementSignIn = f.isComplementSignIn;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.tagList = f.tagList;
    this.pictureList = f.pictureList;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.userUuid = f.userUuid;
  }

  /** A new weighing of 0 kg dated today; the entry page fills in the user, weight, unit and date. */
  static create(): WeightData {
    const now = DateUtil.currentTimeMillis();
    return new WeightData({
      date: DateUtil.todayTimeMillis(),
      uuid: UUIDUtil.generateUUID(),
      version: now,
      weight: 0,
      weightUnitType: WeightUnitType.kilogram,
      weighAt: now,
      weighScene: '',
      bmi: null,
      bmr: null,
      bodyFat: null,
      opinion: '',
      isComplementSignIn: false,
      firstAddAt: now,
      modifiedAt: now,
      tagList: [],
      pictureList: [],
      isDeleted: false,
      isSynced: false,
      userUuid: '',
    });
  }

  static fromJson(json: JsonMap): WeightData {
    return JsonReader.decode(
      'WeightData',
      json,
      (r) =>
        new WeightData({
          date: r.int('date'),
          uuid: r.text('uuid'),
          version: r.int('version'),
          weight: r.double('weight'),
          weightUnitType: r.enumeration('weightUnitType', WEIGHT_UNIT_TYPES),
          weighAt: r.int('weighAt'),
          weighScene: r.text('weighScene'),
          bmi: r.optDouble('bmi'),
          bmr: r.optDouble('bmr'),
          bodyFat: r.optDouble('bodyFat'),
          opinion: r.optText('opinion'),
          isComplementSignIn: r.bool('isComplementSignIn'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          tagList: r.list('tagList', textItem),
          pictureList: r.list('pictureList', recordItem(Picture.fromJson)),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.bool('isSynced'),
          userUuid: r.text('userUuid'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      uuid: this.uuid,
      version: this.version,
      weight: this.weight,
      weightUnitType: this.weightUnitType,
      weighAt: this.weighAt,
      weighScene: this.weighScene,
      bmi: this.bmi,
      bmr: this.bmr,
      bodyFat: this.bodyFat,
      opinion: this.opinion,
      isComplementSignIn: this.isComplementSignIn,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      tagList: [...this.tagList],
      pictureList: this.pictureList.map((p) => p.toJson()),
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
      userUuid: this.userUuid,
    };
  }

  /** Reads a `WeightData` row; the photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): WeightData {
    const r = new RowReader(row, 'WeightData');
    return new WeightData({
      date: r.number('date'),
      uuid: r.text('uuid'),
      version: r.number('version'),
      weight: r.number('weight'),
      weightUnitType: r.enumeration('weightUnitType', WEIGHT_UNIT_TYPES),
      weighAt: r.number('weighAt'),
      weighScene: r.textOr('weighScene', ''),
      bmi: r.optNumber('BMI'),
      bmr: r.optNumber('BMR'),
      bodyFat: r.optNumber('bodyFat'),
      opinion: r.optText('opinion'),
      isComplementSignIn: r.flag('isComplementSignIn'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      tagList: r.tags('tagList', { dropFirstEmpty: true }),
      pictureList: [],
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      userUuid: r.text('userUuid'),
    });
  }

  /** The `WeightData` row; body-mass index and metabolic rate go to the columns `BMI` and `BMR`. */
  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      version: this.version,
      weight: this.weight,
      weightUnitType: this.weightUnitType,
      weighAt: this.weighAt,
      weighScene: this.weighScene,
      date: this.date,
      BMI: this.bmi,
      BMR: this.bmr,
      bodyFat: this.bodyFat,
      opinion: this.opinion,
      isComplementSignIn: boolColumn(this.isComplementSignIn),
      tagList: joinTags(this.tagList),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
    };
  }

  /** The weight in kilograms (1 jin = 0.5 kg). */
  getKgWeight(): number {
    return this.weightUnitType === WeightUnitType.jin ? this.weight * 0.5 : this.weight;
  }

  /** The weight in jin. */
  getJinWeight(): number {
    return this.weightUnitType === WeightUnitType.kilogram ? this.weight / 0.5 : this.weight;
  }

  getWeightByType(unit: WeightUnitType): number {
    return unit === WeightUnitType.jin ? this.getJinWeight() : this.getKgWeight();
  }
}

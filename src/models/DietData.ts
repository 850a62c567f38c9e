import { BaseData } from './BaseData';
import { DietFood } from './DietFood';
import { DIET_TYPES, DietType } from './DietType';
import { intItem, JsonReader, recordItem, textItem, type JsonMap } from './json';
import { Picture } from './Picture';
import { boolColumn, joinTags, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

/** Satiety of a meal when none is given: "刚好适合". */
const DEFAULT_SATIETY = 2;

export interface DietDataFields {
  date: number;
  userUuid: string;
  uuid: string;
  version: number;
  type: DietType;
  opinion: string;
  pictureList: Picture[];
  tagList: string[];
  foodList: DietFood[];
  satiety: number;
  eatAt: number;
  isComplementSignIn: boolean;
  isSynced: boolean;
  isDeleted: boolean;
  firstAddAt: number;
  modifiedAt: number;
}

/** One meal of one day with its food lines. */
export class DietData extends BaseData implements DietDataFields {
  userUuid: string;
  uuid: string;
  version: number;
  type: DietType;
  opinion: string;
  pictureList: Picture[];
  tagList: string[];
  foodList: DietFood[];
  /** Fullness after the meal: 0 "没吃", 1 "没吃太饱", 2 "刚好适合", 3 "吃撑了". */
  satiety: number;
  eatAt: number;
  isComplementSignIn: boolean;
  isSynced: boolean;
  isDeleted: boolean;
  firstAddAt: number;
  modifiedAt: number;

  constructor(f: DietDataFields) {
    super(f.date);
    this.userUuid = f.userUuid;
    this.uuid = f.uuid;
    this.version = f.version;
    this.type = f.type;
    this.opinion = f.opinion;
    this.pictureList = f.pictureList;
    this.tagList = f.tagList;
    this.foodList = f.foodList;
    this.satiety = f.satiety;
    this.eatAt = f.eatAt;
    this.isComplementSignIn = f.isComplementSignIn;
    this.isSynced = f.isSynced;
    this.isDeleted = f.isDeleted;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
  }

  static create(args: { type?: DietType; userUuid?: string } = {}): DietData {
    const now = DateUtil.currentTimeMillis();
    return new DietData({
      date: now,
      userUuid: args.userUuid ?? '',
      uuid: UUIDUtil.generateUUID(),
      version: now,
      type: args.type ?? DietType.breakfast,
      opinion: '',
      pictureList: [],
      tagList: [],
      foodList: [],
      satiety: DEFAULT_SATIETY,
      eatAt: now,
      isComplementSignIn: false,
      isSynced: false,
      isDeleted: false,
      firstAddAt: now,
      modifiedAt: now,
    });
  }

  static fromJson(json: JsonMap): DietData {
    return JsonReader.decode(
      'DietData',
      json,
      (r) =>
        new DietData({
          date: r.int('date'),
          userUuid: r.text('userUuid'),
          uuid: r.text('uuid'),
          version: r.int('version'),
          type: r.enumeration('type', DIET_TYPES),
          opinion: r.withDefault('opinion', textItem, ''),
          pictureList: r.listOrEmpty('pictureList', recordItem(Picture.fromJson)),
          tagList: r.listOrEmpty('tagList', textItem),
          foodList: r.listOrEmpty('foodList', recordItem(DietFood.fromJson)),
          satiety: r.withDefault('satiety', intItem, DEFAULT_SATIETY),
          eatAt: r.int('eatAt'),
          isComplementSignIn: r.flag('isComplementSignIn'),
          isSynced: r.flag('isSynced'),
          isDeleted: r.flag('isDeleted'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      userUuid: this.userUuid,
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      opinion: this.opinion,
      pictureList: this.pictureList.map((p) => p.toJson()),
      tagList: [...this.tagList],
      foodList: this.foodList.map((f) => f.toJson()),
      satiety: this.satiety,
      eatAt: this.eatAt,
      isComplementSignIn: this.isComplementSignIn,
      isSynced: this.isSynced,
      isDeleted: this.isDeleted,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
    };
  }

  /** Reads a `DietData` row; food lines and photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): DietData {
    const r = new RowReader(row, 'DietData');
    return new DietData({
      date: r.number('date'),
      userUuid: r.text('userUuid'),
      uuid: r.text('uuid'),
      version: r.number('version'),
      type: r.enumeration('type', DIET_TYPES),
      opinion: r.textOr('opinion', ''),
      pictureList: [],
      tagList: r.tags('tagList'),
      foodList: [],
      satiety: r.numberOr('satiety', DEFAULT_SATIETY),
      eatAt: r.number('eatAt'),
      isComplementSignIn: r.flag('isComplementSignIn'),
      isSynced: r.flag('isSynced'),
      isDeleted: r.flag('isDeleted'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
    });
  }

  /** The `DietData` row; food lines and photos go to their own tables. */
  toDbData(): RecordRow {
    return {
      userUuid: this.userUuid,
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      opinion: this.opinion,
      tagList: joinTags(this.tagList),
      satiety: this.satiety,
      eatAt: this.eatAt,
      isComplementSignIn: boolColumn(this.isComplementSignIn),
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
    };
  }

  /** Overwrites every field with `source`'s; photos and food lines are cloned, tags copied. */
  copy(source: DietData): void {
    this.date = source.date;
    this.userUuid = source.userUuid;
    this.uuid = source.uuid;
    this.version = source.version;
    this.type = source.type;
    this.opinion = source.opinion;
    this.pictureList = source.pictureList.map((p) => p.clone());
    this.tagList = [...source.tagList];
    this.foodList = source.foodList.map((f) => f.clone());
    this.satiety = source.satiety;
    this.eatAt = source.eatAt;
    this.isComplementSignIn = source.isComplementSignIn;
    this.isSynced = source.isSynced;
    this.isDeleted = source.isDeleted;
    this.firstAddAt = source.firstAddAt;
    this.modifiedAt = source.modifiedAt;
  }

  /** The same meal in a second object with its own lists. */
  clone(): DietData {
    const copy = DietData.create();
    copy.copy(this);
    return copy;
  }

  /** Kilocalories of the meal: the sum of the lines' energy. */
  allCalorie(): number {
    return this.foodList.reduce((sum, f) => sum + f.energy, 0);
  }

  allCarbohydrate(): number {
    return this.foodList.reduce((sum, f) => sum + (f.carbohydrateResult() ?? 0), 0);
  }

  allFat(): number {
    return this.foodList.reduce((sum, f) => sum + (f.fatResult() ?? 0), 0);
  }

  allProtein(): number {
    return this.foodList.reduce((sum, f) => sum + (f.proteinResult() ?? 0), 0);
  }

  override toString(): string {
    return `DietData{uuid: ${this.uuid}, type: DietType.${this.type}, foodList: [${this.foodList.join(', ')}]}`;
  }
}

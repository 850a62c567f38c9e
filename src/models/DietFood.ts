import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

export interface DietFoodFields {
  uuid: string;
  name: string;
  userUuid: string;
  version: number;
  firstAddAt: number;
  modifiedAt: number;
  dietUuid: string;
  calorie: number;
  unitName: string;
  unit: string;
  unitCount: number;
  count: number;
  protein: number | null;
  fat: number | null;
  carbohydrate: number | null;
  gi: number | null;
  gl: number | null;
  foodUuid: string | null;
  isDeleted: boolean;
  isSynced: boolean;
}

/** One food line of a meal. Nutrients and energy are per base unit (`unit`) of the food. */
export class DietFood implements DietFoodFields {
  uuid: string;
  name: string;
  userUuid: string;
  version: number;
  firstAddAt: number;
  modifiedAt: number;
  /** `uuid` of the meal. */
  dietUuid: string;
  /** Kilocalories per base unit. */
  calorie: number;
  /** The unit the amount was given in. */
  unitName: string;
  /** The food's base unit. */
  unit: string;
  /** Base units in one `unitName`; 1 when the amount is in base units. */
  unitCount: number;
  /** How many `unitName` were eaten. */
  count: number;
  protein: number | null;
  fat: number | null;
  carbohydrate: number | null;
  gi: number | null;
  gl: number | null;
  /** `uuid` of the catalogue food the line was made from. */
  foodUuid: string | null;
  isDeleted: boolean;
  isSynced: boolean;

  constructor(f: DietFoodFields) {
    this.uuid = f.uuid;
    this.name = f.name;
    this.userUuid = f.userUuid;
    this.version = f.version;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.dietUuid = f.dietUuid;
    this.calorie = f.calorie;
    this.unitName = f.unitName;
    this.unit = f.unit;
    this.unitCount = f.unitCount;
    this.count = f.count;
    this.protein = f.protein;
    this.fat = f.fat;
    this.carbohydrate = f.carbohydrate;
    this.gi = f.gi;
    this.gl = f.gl;
    this.foodUuid = f.foodUuid;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
  }

  static create(args: {
    name: string;
    count: number;
    unit: string;
    unitName: string;
    unitCount: number;
    calorie: number;
    protein: number | null;
    fat: number | null;
    carbohydrate: number | null;
    gi: number | null;
    gl: number | null;
    foodUuid: string | null;
    dietUuid: string;
    userUuid: string;
  }): DietFood {
    const now = DateUtil.currentTimeMillis();
    return new DietFood({
      ...args,
      uuid: UUIDUtil.generateUUID(),
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      isDeleted: false,
      isSynced: false,
    });
  }

  static fromJson(json: JsonMap): DietFood {
    return JsonReader.decode(
      'DietFood',
      json,
      (r) =>
        new DietFood({
          uuid: r.text('uuid'),
          name: r.text('name'),
          userUuid: r.text('userUuid'),
          version: r.int('version'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          dietUuid: r.text('dietUuid'),
          calorie: r.double('calorie'),
          unitName: r.text('unitName'),
          unit: r.text('unit'),
          unitCount: r.double('unitCount'),
          count: r.double('count'),
          protein: r.optDouble('protein'),
          fat: r.optDouble('fat'),
          carbohydrate: r.optDouble('carbohydrate'),
          gi: r.optDouble('gi'),
          gl: r.optDouble('gl'),
          foodUuid: r.optText('foodUuid'),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.flag('isSynced'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      userUuid: this.userUuid,
      version: this.version,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      dietUuid: this.dietUuid,
      calorie: this.calorie,
      unitName: this.unitName,
      unit: this.unit,
      unitCount: this.unitCount,
      count: this.count,
      protein: this.protein,
      fat: this.fat,
      carbohydrate: this.carbohydrate,
      gi: this.gi,
      gl: this.gl,
      foodUuid: this.foodUuid,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DietFood {
    const r = new RowReader(row, 'DietFood');
    return new DietFood({
      uuid: r.text('uuid'),
      name: r.text('name'),
      userUuid: r.text('userUuid'),
      version: r.number('version'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      dietUuid: r.text('dietUuid'),
      calorie: r.number('calorie'),
      unitName: r.text('unitName'),
      unit: r.text('unit'),
      unitCount: r.number('unitCount'),
      count: r.number('count'),
      protein: r.optNumber('protein'),
      fat: r.optNumber('fat'),
      carbohydrate: r.optNumber('carbohydrate'),
      gi: r.optNumber('gi'),
      gl: r.optNumber('gl'),
      foodUuid: r.optText('foodUuid'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
    });
  }

  /** The row the store writes for this line. */
  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      name: this.name,
      userUuid: this.userUuid,
      version: this.version,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      dietUuid: this.dietUuid,
      calorie: this.calorie,
      unitCount: this.unitCount,
      unitName: this.unitName,
      unit: this.unit,
      count: this.count,
      protein: this.protein,
      fat: this.fat,
      carbohydrate: this.carbohydrate,
      gi: this.gi,
      gl: this.gl,
      foodUuid: this.foodUuid,
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
    };
  }

  /** Kilocalories of the line: `calorie` × `unitCount` × `count`. */
  get energy(): number {
    return this.calorie * this.unitCount * this.count;
  }

  /** Grams of fat: `count` × `fat` (the portion size is not applied); null without `fat`. */
  fatResult(): number | null {
    return this.fat === null ? null : this.count * this.fat;
  }

  carbohydrateResult(): number | null {
    return this.carbohydrate === null ? null : this.count * this.carbohydrate;
  }

  proteinResult(): number | null {
    return this.protein === null ? null : this.count * this.protein;
  }

  /** The same line in a second object, `uuid` included. */
  clone(): DietFood {
    return new DietFood(this);
  }

  toString(): string {
    return `DietFood{name: ${this.name}, dietUuid: ${this.dietUuid}, foodUuid: ${this.foodUuid}}`;
  }
}

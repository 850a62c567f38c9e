import { doubleToString } from '@/utils/num';
import { AppLogger } from '@/utils/AppLogger';
import { DietType } from './DietType';
import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

const TAG = 'DailyCalorieBudget';

/** Kilocalories allowed for an extra meal, outside the split of the main meals. */
const EXTRA_MEAL_CALORIES = 50;

/** Shares of the day's budget per main meal. */
const MEAL_SHARES: Record<Exclude<DietType, 'extraMeal'>, number> = {
  breakfast: 0.3,
  lunch: 0.4,
  dinner: 0.3,
};

export interface DailyCalorieBudgetFields {
  uuid: string;
  userUuid: string;
  version: number;
  firstAddAt: number;
  modifiedAt: number;
  calorieBudget: number;
  proteinPercent: number;
  fatPercent: number;
  carbohydratePercent: number;
  proteinCount: number;
  fatCount: number;
  carbohydrateCount: number;
  date: number;
  isDeleted: boolean;
  isSynced: boolean;
}

/** The energy budget of a day with its protein, fat and carbohydrate shares and gram targets. */
export class DailyCalorieBudget implements DailyCalorieBudgetFields {
  uuid: string;
  userUuid: string;
  version: number;
  firstAddAt: number;
  modifiedAt: number;
  /** Kilocalories. */
  calorieBudget: number;
  /** Fractions of the budget (0.2). */
  proteinPercent: number;
  fatPercent: number;
  carbohydratePercent: number;
  /** Grams. */
  proteinCount: number;
  fatCount: number;
  carbohydrateCount: number;
  date: number;
  isDeleted: boolean;
  isSynced: boolean;

  constructor(f: DailyCalorieBudgetFields) {
    this.uuid = f.uuid;
    this.userUuid = f.userUuid;
    this.version = f.version;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.calorieBudget = f.calorieBudget;
    this.proteinPercent = f.proteinPercent;
    this.fatPercent = f.fatPercent;
    this.carbohydratePercent = f.carbohydratePercent;
    this.proteinCount = f.proteinCount;
    this.fatCount = f.fatCount;
    this.carbohydrateCount = f.carbohydrateCount;
    this.date = f.date;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
  }

  /** Today's budget with the standard shares: 20 % protein, 25 % fat, 55 % carbohydrate. */
  static newData(args: {
    userUuid: string;
    calorieBudget: number;
    carbohydrateCount: number;
    fatCount: number;
    proteinCount: number;
  }): DailyCalorieBudget {
    const now = DateUtil.currentTimeMillis();
    return new DailyCalorieBudget({
      ...args,
      uuid: UUIDUtil.generateUUID(),
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      proteinPercent: 0.2,
      fatPercent: 0.25,
      carbohydratePercent: 0.55,
      date: now,
      isDeleted: false,
      isSynced: false,
    });
  }

  static fromJson(json: JsonMap): DailyCalorieBudget {
    return JsonReader.decode(
      'DailyCalorieBudget',
      json,
      (r) =>
        new DailyCalorieBudget({
          uuid: r.text('uuid'),
          userUuid: r.text('userUuid'),
          version: r.int('version'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          calorieBudget: r.double('calorieBudget'),
          proteinPercent: r.double('proteinPercent'),
          fatPercent: r.double('fatPercent'),
          carbohydratePercent: r.double('carbohydratePercent'),
          proteinCount: r.double('proteinCount'),
          fatCount: r.double('fatCount'),
          carbohydrateCount: r.double('carbohydrateCount'),
          date: r.int('date'),
          isDeleted: r.flag('isDeleted'),
          isSynced: r.flag('isSynced'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      version: this.version,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      calorieBudget: this.calorieBudget,
      proteinPercent: this.proteinPercent,
      fatPercent: this.fatPercent,
      carbohydratePercent: this.carbohydratePercent,
      proteinCount: this.proteinCount,
      fatCount: this.fatCount,
      carbohydrateCount: this.carbohydrateCount,
      date: this.date,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DailyCalorieBudget {
    const r = new RowReader(row, 'DailyCalorieBudget');
    return new DailyCalorieBudget({
      uuid: r.text('uuid'),
      userUuid: r.text('userUuid'),
      version: r.number('version'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      calorieBudget: r.number('calorieBudget'),
      proteinPercent: r.number('proteinPercent'),
      fatPercent: r.number('fatPercent'),
      carbohydratePercent: r.number('carbohydratePercent'),
      proteinCount: r.number('proteinCount'),
      fatCount: r.number('fatCount'),
      carbohydrateCount: r.number('carbohydrateCount'),
      date: r.number('date'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      userUuid: this.userUuid,
      version: this.version,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      calorieBudget: this.calorieBudget,
      proteinPercent: this.proteinPercent,
      fatPercent: this.fatPercent,
      carbohydratePercent: this.carbohydratePercent,
      proteinCount: this.proteinCount,
      fatCount: this.fatCount,
      carbohydrateCount: this.carbohydrateCount,
      date: this.date,
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
    };
  }

  /**
   * Kilocalories of the day's budget that fall to one meal: 30 % for breakfast, 40 % for lunch, 30 %
   * for dinner, a fixed 50 for an extra meal. Never 0 or less: such a result (or NaN) becomes 1.
   */
  getCalorieBudgetByDietType(type: DietType): number {
    AppLogger.d(TAG, `getCalorieBudgetByDietType ${doubleToString(this.calorieBudget)}`);
    const share = type === DietType.extraMeal ? EXTRA_MEAL_CALORIES : this.calorieBudget * MEAL_SHARES[type];
    const result = share > 0 ? share : 1;
    AppLogger.d(TAG, `getCalorieBudgetByDietType result ${doubleToString(result)}`);
    return result;
  }
}


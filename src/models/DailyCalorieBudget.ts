import { doubleToString } from '@/utils/num';
import { AppLogger } from '@/utils/AppLogger';
import { DietType } from './DietType';
import type { JsonMap } from './json';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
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

const CODEC = storedCodec('DailyCalorieBudget', {
  uuid: stored.text(),
  userUuid: stored.text(),
  version: stored.int(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** Kilocalories. */
  calorieBudget: stored.double(),
  /** Fractions of the budget (0.2). */
  proteinPercent: stored.double(),
  fatPercent: stored.double(),
  carbohydratePercent: stored.double(),
  /** Grams. */
  proteinCount: stored.double(),
  fatCount: stored.double(),
  carbohydrateCount: stored.double(),
  date: stored.int(),
  isDeleted: stored.boolOr(false),
  isSynced: stored.boolOr(false),
});

export type DailyCalorieBudgetFields = StoredFields<typeof CODEC>;

/** The standard split of a day's or a meal's energy: 20 % protein, 25 % fat, 55 % carbohydrate. */
export const ENERGY_SHARES = { protein: 0.2, fat: 0.25, carbohydrate: 0.55 } as const;

/** The energy budget of a day with its protein, fat and carbohydrate shares and gram targets. */
export class DailyCalorieBudget extends StoredRecord(CODEC) {
  /** Today's budget with the standard shares (`ENERGY_SHARES`). */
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
      ...newRecordStamps(now),
      proteinPercent: ENERGY_SHARES.protein,
      fatPercent: ENERGY_SHARES.fat,
      carbohydratePercent: ENERGY_SHARES.carbohydrate,
      date: now,
    });
  }

  static fromJson(json: JsonMap): DailyCalorieBudget {
    return new DailyCalorieBudget(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DailyCalorieBudget {
    return new DailyCalorieBudget(CODEC.readRow(row));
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

// The records a saved proposal writes: a meal (merged into the day's meal of its type), a weight, an
// exercise. Each write goes through the kind's record service, which lists the record written and
// starts the kind's sync; then a toast tells the user.
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { isRecordTime, isStorableFoodLine, isStorableWeight, numberFrom, OUT_OF_BOUNDS_MESSAGE } from '@/models/entryBounds';
import type { DietType } from '@/models/DietType';
import { ExerciseData } from '@/models/ExerciseData';
import { stringToExerciseType } from '@/models/ExerciseType';
import type { JsonMap } from '@/models/json';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { toStringAsFixed, truncate, tryParseDouble } from '@/utils/num';
import { ToastUtil } from '@/utils/ToastUtil';
import { UnitUtil } from '@/utils/UnitUtil';
import { textOf } from './payloadValues';

const TAG = 'AiPage';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The diet card saves its edited foods and keeps repeated tags; the photo card drops repeated tags. */
export type MealVariant = 'diet' | 'photo';

export interface WeightProposal {
  /** The card's field. */
  weightText: string;
  proposedWeight: number;
  /** The unit's name. */
  unit: string;
  /** Epoch milliseconds. */
  weighAt: number;
  weighScene: string;
  opinion: string;
  tagList: readonly string[];
}

/** A value out of the manual entry's bounds: nothing is stored, and the toast says why. */
function refused(): false {
  ToastUtil.showErrorToast(OUT_OF_BOUNDS_MESSAGE);
  return false;
}

export interface MealProposal {
  /** Food maps in the diet format. */
  foodList: readonly JsonMap[];
  dietType: DietType;
  /** Epoch milliseconds. */
  eatAt: number;
  tagList: readonly string[] | null;
}

/** A number of the food map, a number sent as text read as that number; NaN for anything else. */
function amountOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return numberFrom(value) ?? Number.NaN;
}

const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textOf(value));

/** A new food line of the meal from a food map in the diet format. */
function dietFoodOf(food: JsonMap, meal: DietData, userUuid: string): DietFood {
  const optional = (value: unknown) => (value === undefined || value === null ? null : amountOr(value, 0));
  return DietFood.create({
    userUuid,
    dietUuid: meal.uuid,
    name: textOr(food.name, ''),
    calorie: amountOr(food.calories, 0),
    count: amountOr(food.count, 1),
    unit: textOr(food.unit, 'g'),
    unitName: textOr(food.unitName, '克'),
    unitCount: amountOr(food.unitCount, 1),
    protein: optional(food.protein),
    fat: optional(food.fat),
    carbohydrate: optional(food.carbohydrate),
    gi: optional(food.gi),
    gl: optional(food.gl),
    foodUuid: '',
  });
}

/** Whether a save of the card may start; the card's save while one runs is ignored. */
class OneAtATime {
  private readonly running = new Set<string>();

  async run<T>(key: string, save: () => Promise<T>): Promise<T | null> {
    if (this.running.has(key)) return null;
    this.running.add(key);
    try {
      return await save();
    } finally {
      this.running.delete(key);
    }
  }
}

/** The records of saved proposals. One save runs per card at a time. */
export class ProposalWriters {
  private readonly saving = new OneAtATime();

  /**
   * Adds the foods to the user's meal of that type on the eating day (a new meal when there is none).
   * The service's meal is changed only by the service's save: a failed write leaves it as it was. A save for `cardKey` while one runs is ignored and gives null; otherwise true once stored.
   * A meal before 1970 or after now, or a food out of the manual entry's bounds, is not saved, and the toast says so.
   */
  writeMeal(cardKey: string, proposal: MealProposal, variant: MealVariant): Promise<boolean | null> {
    return this.saving.run(cardKey, () => this.storeMeal(proposal, variant));
  }

  private async storeMeal(proposal: MealProposal, variant: MealVariant): Promise<boolean> {
    try {
      const userUuid = AuthService.to.userUuid;
      const now = DateUtil.currentTimeMillis();
      const found = DietDataService.to.getDietDataByDateAndType(proposal.eatAt, proposal.dietType);
      const meal = found ? found.clone() : DietData.create({ userUuid, type: proposal.dietType });
      if (variant === 'diet' && meal.firstAddAt === 0) meal.firstAddAt = now;
      meal.eatAt = proposal.eatAt;
      meal.date = DateUtil.startMillisOfDate(proposal.eatAt);
      const tags = [...meal.tagList, ...(proposal.tagList ?? [])];
      meal.tagList = variant === 'photo' ? [...new Set(tags)] : tags;
      meal.version = now;
      meal.modifiedAt = now;
      meal.isSynced = false;
      const lines = proposal.foodList.map((food) => dietFoodOf(food, meal, userUuid));
      if (!isRecordTime(proposal.eatAt, now) || !lines.every(isStorableFoodLine)) return refused();
      meal.foodList = [...meal.foodList, ...lines];
      if (!(await DietDataService.to.addOrUpdateDietData(meal))) {
        ToastUtil.showErrorToast('保存失败');
        return false;
      }
      ToastUtil.showToast('保存成功');
      return true;
    } catch (error) {
      AppLogger.e(TAG, `Failed to save diet data: ${String(error)}`);
      ToastUtil.showErrorToast(`保存失败: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Stores a weighing: the field's text when it reads as a number, else the proposed value. Gives the
   * value saved, or false when it was not saved; a save for `cardKey` while one runs is ignored and
   * gives null. A weight outside the weight pad's range or a weigh time before 1970 or after now is not saved.
   */
  writeWeight(cardKey: string, input: WeightProposal): Promise<number | false | null> {
    return this.saving.run(cardKey, () => this.storeWeight(input));
  }

  private async storeWeight(input: WeightProposal): Promise<number | false> {
    try {
      const value = tryParseDouble(input.weightText) ?? input.proposedWeight;
      const unitType = UnitUtil.parseWeightUnitType(input.unit);
      if (!isStorableWeight(value, unitType) || !isRecordTime(input.weighAt, DateUtil.currentTimeMillis())) return refused();
      const record = WeightData.create();
      record.userUuid = AuthService.to.userUuid;
      record.weight = value;
      record.weightUnitType = unitType;
      record.weighAt = input.weighAt;
      record.date = input.weighAt;
      record.weighScene = input.weighScene;
      record.opinion = input.opinion;
      record.tagList = [...record.tagList, ...input.tagList];
      if (!(await WeightDataService.to.addWeightData(record))) throw new Error('体重记录未写入');
      const unit = record.weightUnitType === WeightUnitType.kilogram ? '公斤' : '斤';
      ToastUtil.showToast(`已记录体重 ${toStringAsFixed(value, 2)}${unit}`);
      return value;
    } catch (error) {
      AppLogger.e(TAG, `Failed to save weight data: ${String(error)}`);
      ToastUtil.showErrorToast('保存失败');
      return false;
    }
  }

  /**
   * Stores the exercise of an exercise proposal's payload; throws when it cannot be built or stored.
   * False when its time lies before 1970 or after now: nothing is stored, and the toast says why.
   */
  async writeExercise(payload: JsonMap): Promise<boolean> {
    const record = exerciseFromPayload(payload, AuthService.to.userUuid);
    if (!isRecordTime(record.takeAt, DateUtil.currentTimeMillis())) return refused();
    if (!(await ExerciseDataService.to.addOrUpdateExerciseData(record))) throw new Error('运动记录未写入');
    ToastUtil.showToast('运动记录已保存');
    return true;
  }
}

/** The exercise record of a payload; a time of day outside the four kinds throws. */
export function exerciseFromPayload(payload: JsonMap, userUuid: string): ExerciseData {
  const timeOfDay = payload.timeOfDay ?? 'morning';
  const takeAt = typeof payload.takeAt === 'number' ? truncate(payload.takeAt) : DateUtil.currentTimeMillis();
  const minutes = typeof payload.minutes === 'number' ? truncate(payload.minutes) : null;
  const tags = Array.isArray(payload.tagList) ? payload.tagList.map(textOf).filter((t) => t.trim() !== '') : [];
  const opinion = textOf(payload.opinion).trim();
  const record = ExerciseData.create();
  record.userUuid = userUuid;
  record.type = stringToExerciseType(typeof timeOfDay === 'string' ? timeOfDay : textOf(timeOfDay));
  record.takeAt = takeAt;
  record.date = DateUtil.startMillisOfDate(takeAt);
  record.tagList = tags;
  record.opinion = opinion;
  if (minutes !== null && minutes > 0) record.opinion = opinion !== '' ? `${opinion} · 时长${minutes}分钟` : `时长${minutes}分钟`;
  return record;
}

import type { Gender } from '@/models/Gender';
import { WeightData } from '@/models/WeightData';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { toStringAsFixed } from '@/utils/num';
import { unitText } from '@/pages/shared/setup/setupRules';
import { needsWeightConfirm, weightIn } from './profileRules';

const TAG = 'FoodProfile';

function inBackground(what: string, run: () => Promise<unknown>): void {
  void run().catch((error: unknown) => AppLogger.e(TAG, `${what}: ${String(error)}`));
}

/**
 * Stores a weighing of now in the user's unit through the weight service (which lists it and starts
 * the budget update and the weight sync). Rejects when the record was not written; nothing is started then.
 */
export async function writeWeightNow(weight: number): Promise<void> {
  const record = WeightData.create();
  record.userUuid = AuthService.to.userUuid;
  record.weight = weight;
  record.weightUnitType = WeightDataService.to.weightUnitType;
  record.date = Date.now();
  if (!(await WeightDataService.to.addWeightData(record))) throw new Error('体重记录未写入');
}

/** The values the edit chain collected; the weights are in `displayUnit`. */
export interface ProfileEdit {
  gender: Gender;
  birthYear: number;
  height: number;
  currentWeight: number;
  target: number;
  displayUnit: WeightUnitType;
}

/**
 * The edit chain's save: the profile values on the current user, one weighing of now, then the
 * follow-ups and the profile save started. Weights are taken over into the user's own unit.
 */
export async function saveProfileEdit(edit: ProfileEdit): Promise<void> {
  const auth = AuthService.to;
  const userUnit = WeightDataService.to.weightUnitType;
  const user = auth.user;
  user.targetWeight = weightIn(edit.target, edit.displayUnit, userUnit);
  user.gender = edit.gender;
  user.birthYear = edit.birthYear;
  user.height = edit.height;
  await writeWeightNow(weightIn(edit.currentWeight, edit.displayUnit, userUnit));
  inBackground('资料保存失败', () => auth.saveUser());
}

/** Asks whether a weight far from the last one is right. */
export interface WeightConfirm {
  confirmWeight(text: string): Promise<boolean>;
}

/** Page 1's direct edits of the profile: each changes the current user and saves it at once. */
export class FoodProfileEditor {
  constructor(private readonly confirm: WeightConfirm) {}

  private async saveWithBudget(): Promise<boolean> {
    const saved = await AuthService.to.saveUser();
    if (saved) await DailyCalorieBudgetService.to.update();
    return saved;
  }

  setGender(gender: Gender): Promise<boolean> {
    AuthService.to.user.gender = gender;
    return this.saveWithBudget();
  }

  setBirthYear(year: number): Promise<boolean> {
    AuthService.to.user.birthYear = year;
    return this.saveWithBudget();
  }

  setHeight(value: number): void {
    AuthService.to.user.height = Math.trunc(value);
    void AuthService.to.saveUser();
  }

  setTargetWeight(value: number): void {
    AuthService.to.user.targetWeight = value;
    void AuthService.to.saveUser();
  }

  /**
   * A new weighing in the user's unit. More than 20 from the current weight it needs the confirmation.
   * Gives whether it was stored.
   */
  async setCurrentWeight(value: number): Promise<boolean> {
    const weights = WeightDataService.to;
    const current = weights.currentWeight;
    if (needsWeightConfirm(value, current)) {
      const text = `本次体重于上次体重（${toStringAsFixed(current, 2)}${unitText(weights.weightUnitType)}）差距较大，请确认是否输入正确。`;
      if (!(await this.confirm.confirmWeight(text))) return false;
    }
    await writeWeightNow(value);
    return true;
  }
}

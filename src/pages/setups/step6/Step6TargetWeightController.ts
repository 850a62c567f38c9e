import { action, makeObservable, observable } from 'mobx';
import { WeightUnitType } from '@/models/WeightUnitType';
import { hapticPulse } from '@/platform/haptics';
import { RouteUtil } from '@/navigation/RouteUtil';
import { CHANGE_LEVEL_COLORS, changeLevel, convertWeight, defaultTargetWeight, standardRangeWidth, standardWeight, weightDiff } from '@/pages/shared/setup/setupRules';
import { SetupStepController } from '../SetupStepController';
import { saveSetupLocally, setupUser } from '../setupUser';

/** Step 6: the target weight, with the size of the planned change and the standard weight range. */
export class Step6TargetWeightController extends SetupStepController {
  /** Written into the user only when the user goes on. */
  targetWeight = 45;

  constructor() {
    super('目标体重', 6);
    makeObservable(this, { targetWeight: observable, setTarget: action, switchUnit: action, applyStart: action });
  }

  protected override start(): void {
    this.applyStart();
  }

  /** The start target of the gender and unit; the stored target is not read. */
  applyStart(): void {
    const user = setupUser();
    user.weightUnitType ??= WeightUnitType.kilogram;
    this.targetWeight = defaultTargetWeight(user.gender, user.weightUnitType);
  }

  get weightUnitType(): WeightUnitType | null {
    return this.user.weightUnitType;
  }

  /** A target at or above the current weight is a gain. */
  get isGain(): boolean {
    return this.targetWeight >= (this.user.initWeight ?? 0);
  }

  get weightDiffPercent(): number {
    return weightDiff(this.targetWeight, this.user.initWeight) * 100;
  }

  get weightLossLevel(): number {
    return changeLevel(this.weightDiffPercent);
  }

  get levelColor(): number {
    return CHANGE_LEVEL_COLORS[this.weightLossLevel]!;
  }

  get standardWeight(): number {
    return standardWeight(this.user);
  }

  get standardWeightTop(): number {
    return this.standardWeight + standardRangeWidth(this.user.weightUnitType);
  }

  setTarget(value: number): void {
    this.targetWeight = value;
    hapticPulse('lightImpact');
  }

  /** Converts the target and the current weight to the new unit and stores the user locally. */
  switchUnit(unit: WeightUnitType): void {
    const user = setupUser();
    user.weightUnitType = unit;
    this.targetWeight = convertWeight(this.targetWeight, unit);
    if (user.initWeight !== null) user.initWeight = convertWeight(user.initWeight, unit);
    saveSetupLocally();
    this.touch();
  }

  next(): Promise<unknown> {
    this.trackNext();
    setupUser().targetWeight = this.targetWeight;
    saveSetupLocally();
    return RouteUtil.goToSetupStep7();
  }
}

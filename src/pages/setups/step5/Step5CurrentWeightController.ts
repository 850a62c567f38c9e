import { WeightUnitType } from '@/models/WeightUnitType';
import { hapticPulse } from '@/platform/haptics';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { BMI_BANDS, bmiLevel, convertWeight, defaultWeight, type Band } from '@/pages/shared/setup/setupRules';
import { SetupStepController } from '../SetupStepController';
import { saveSetupLocally, setupUser } from '../setupUser';

const TAG = 'Step5CurrentWeightPage';

/** Step 5: the current weight on the horizontal ruler, with its BMI and verdict. */
export class Step5CurrentWeightController extends SetupStepController {
  constructor() {
    super('当前体重', 5);
  }

  /** Starts from the start weight of the gender and unit, whatever was stored. */
  protected override start(): void {
    const user = setupUser();
    user.weightUnitType ??= WeightUnitType.kilogram;
    user.initWeight = defaultWeight(user.gender, user.weightUnitType);
  }

  get weightUnitType(): WeightUnitType | null {
    return this.user.weightUnitType;
  }

  get initWeight(): number {
    return this.user.initWeight ?? defaultWeight(this.user.gender, this.user.weightUnitType);
  }

  get currentBMI(): number {
    return this.user.bmi;
  }

  get bmiLevel(): number {
    return bmiLevel(this.currentBMI);
  }

  get band(): Band {
    return BMI_BANDS[this.bmiLevel]!;
  }

  setWeight(value: number): void {
    setupUser().initWeight = value;
    hapticPulse('lightImpact');
    this.touch();
  }

  /** Converts the current weight to the new unit and stores the user locally; the target is left as it is. */
  switchUnit(unit: WeightUnitType): void {
    const user = setupUser();
    StatHelper.trackSetupAction(SetupAction.weightUnitSwitch, {
      stepNumber: this.stepNumber,
      stepName: this.stepName,
      extraParams: { from_unit: user.weightUnitType, to_unit: unit },
    });
    user.weightUnitType = unit;
    AppLogger.d(TAG, `unit => ${unit}`);
    if (user.initWeight !== null) user.initWeight = convertWeight(user.initWeight, unit);
    saveSetupLocally();
    this.touch();
  }

  next(): Promise<unknown> {
    this.trackNext();
    return RouteUtil.goToSetupStep6();
  }
}

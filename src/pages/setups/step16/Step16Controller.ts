import { action, makeObservable, observable, runInAction } from 'mobx';
import { WeightDataService } from '@/services/records/WeightDataService';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';
import { DEFAULT_WEEKLY_LOSS, sliderFraction, weeklyLossAt, weeklyLossLevel, weeklyLossScale, WEEKLY_LOSS_COLORS, WEEKLY_LOSS_LEVELS, type WeeklyLossScale } from '@/pages/shared/setup/setupRules';
import { setupUser } from '../setupUser';

/** Step 16: the expected weekly loss on a slider, held in kilograms and shown in the user's unit. */
export class Step16Controller extends SetupStepController {
  /** Kilograms per week. */
  weightLossPerWeek = DEFAULT_WEEKLY_LOSS;

  constructor() {
    super('每周减重期望', 16);
    makeObservable(this, { weightLossPerWeek: observable, dragTo: action });
  }

  protected override start(): void {
    this._calculateRecommendedWeightLoss();
  }

  private _calculateRecommendedWeightLoss(): void {
    runInAction(() => {
      this.weightLossPerWeek = DEFAULT_WEEKLY_LOSS;
    });
  }

  get scale(): WeeklyLossScale {
    return weeklyLossScale(WeightDataService.to.weightUnitType);
  }

  get displayWeight(): number {
    return this.weightLossPerWeek * this.scale.perKilogram;
  }

  get minWeight(): number {
    return this.scale.min;
  }

  get maxWeight(): number {
    return this.scale.max;
  }

  get unitLabel(): string {
    return this.scale.unitLabel;
  }

  get level(): number {
    return weeklyLossLevel(this.weightLossPerWeek);
  }

  get levelLabel(): string {
    return WEEKLY_LOSS_LEVELS[this.level]!;
  }

  get levelColor(): number {
    return WEEKLY_LOSS_COLORS[this.level]!;
  }

  /** The filled part of the track, 0 to 1. */
  get fraction(): number {
    return sliderFraction(this.displayWeight, this.scale);
  }

  /** A drag update at `x` in the slider band whose track is `track` wide. */
  dragTo(x: number, track: number): void {
    this.weightLossPerWeek = weeklyLossAt(x, track, this.scale);
  }

  next(): Promise<unknown> {
    this.trackNext();
    setupUser().weightLossPerWeek = this.weightLossPerWeek;
    return RouteUtil.goToSetupStep17();
  }
}

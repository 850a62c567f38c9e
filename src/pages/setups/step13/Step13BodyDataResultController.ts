import { QuestionService } from '@/services/QuestionService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';
import { BMI_BANDS, bmiLevel, bodyFatRange, bodyPicture, ENCOURAGEMENTS, mapText, optionLabel } from '@/pages/shared/setup/setupRules';

const TAG = 'Step13BodyDataResultPage';

/** Step 13: what the user has told so far, read from the user and the questionnaire on every build. */
export class Step13BodyDataResultController extends SetupStepController {
  constructor() {
    super('身体数据结果', 13);
  }

  /** The unrounded BMI; 0 without a height. */
  get bmi(): number {
    return this.user.bmi;
  }

  /** The weight class, 0 to 4. */
  get weightClass(): number {
    return bmiLevel(this.bmi);
  }

  get classLabel(): string {
    return BMI_BANDS[this.weightClass]!.verdict;
  }

  get classColor(): number {
    return BMI_BANDS[this.weightClass]!.color;
  }

  get encouragement(): string {
    return ENCOURAGEMENTS[this.weightClass]!;
  }

  get bodyPicture(): string {
    return bodyPicture(this.user.gender, this.weightClass);
  }

  get bodyFat(): string {
    return bodyFatRange(this.user.gender, this.bmi);
  }

  get exerciseHabit(): string {
    return optionLabel(QuestionService.to.question?.dailyExercise.options, this.user.dailyExercise);
  }

  get dietHabit(): string {
    return optionLabel(QuestionService.to.question?.dailyDiet.options, this.user.dailyDiet);
  }

  /** The two debug lines written at each build. */
  logBuild(): void {
    AppLogger.d(TAG, `diet ${this.user.dailyDiet ?? 'null'}`);
    AppLogger.d(TAG, mapText(QuestionService.to.question?.dailyDiet.toJson() ?? null));
  }

  next(): Promise<unknown> {
    this.trackNext();
    return RouteUtil.goToSetupStep14();
  }
}

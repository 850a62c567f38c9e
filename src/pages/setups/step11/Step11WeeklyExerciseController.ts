/*
 * Supplies the weekly exercise question's settings to the shared question controller, with answers
 * kept under dailyExercise.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 11: "你每周的运动量如何？" */
export class Step11WeeklyExerciseController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '每周运动量',
      stepNumber: 11,
      question: '你每周的运动量如何？',
      answer: 'dailyExercise',
      pictures: numberedPictures('icon_weekly_exercise_', 4),
      keyPrefix: 'keySetupDailyDiet',
      // Deferred in a function, so building the controller does not itself open step 12.
      next: () => RouteUtil.goToSetupStep12(),
    });
  }

  /** The options of the question; empty until the definition is in. */
  get weeklyExerciseList(): Option[] {
    // Must pick the same field that the answer setting names.
    return definitionOptions((definition) => definition.dailyExercise.options);
  }
}

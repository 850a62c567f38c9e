import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 11: "你每周的运动量如何？" */
export class Step11WeeklyExerciseController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '每周运动量',
      stepNumber: 11,
      question: '你每周的运动量如何？',
      options: (definition) => definition.dailyExercise.options,
      answer: 'dailyExercise',
      pictures: numberedPictures('icon_weekly_exercise_', 4),
      keyPrefix: 'keySetupDailyDiet',
      next: () => RouteUtil.goToSetupStep12(),
    });
  }
}

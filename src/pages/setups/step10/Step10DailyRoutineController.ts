import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 10: "你的日常作息规律是？" */
export class Step10DailyRoutineController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '日常作息规律',
      stepNumber: 10,
      question: '你的日常作息规律是？',
      options: (definition) => definition.dailySchedule.options,
      answer: 'dailySchedule',
      pictures: numberedPictures('icon_daily_routine_', 4),
      keyPrefix: 'keySetupDailyDiet',
      next: () => RouteUtil.goToSetupStep11(),
    });
  }
}

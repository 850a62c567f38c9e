import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 8: "你的日常饮食情况是？" */
export class Step8DailyDietController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '日常饮食情况',
      stepNumber: 8,
      question: '你的日常饮食情况是？',
      options: (definition) => definition.dailyDiet.options,
      answer: 'dailyDiet',
      pictures: numberedPictures('icon_daily_diet_', 5),
      keyPrefix: 'keySetupDailyDiet',
      next: () => RouteUtil.goToSetupStep9(),
      logTag: 'Step8DailyDietPage',
    });
  }
}

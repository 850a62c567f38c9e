/*
 * Sets up the shared question controller for the daily diet question: its texts, the answer field,
 * the pictures and the way on to step 9.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 8: "你的日常饮食情况是？" */
export class Step8DailyDietController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '日常饮食情况',
      stepNumber: 8,
      question: '你的日常饮食情况是？',
      answer: 'dailyDiet',
      pictures: numberedPictures('icon_daily_diet_', 5),
      keyPrefix: 'keySetupDailyDiet',
      next: () => RouteUtil.goToSetupStep9(),
      logTag: 'Step8DailyDietPage',
    });
  }

  /** The options of the question; empty until the definition is in. */
  get dailyDietList(): Option[] {
    // Read from the definition on each access instead of being copied, so options that arrive late
    // are picked up.
    return definitionOptions((definition) => definition.dailyDiet.options);
  }
}

/*
 * Supplies the water intake question's settings to the shared question controller, with answers
 * kept under dailyDrink.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 12: "你每天的饮水量如何？" */
export class Step12DailyDrinkWaterController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '每天饮水量',
      stepNumber: 12,
      question: '你每天的饮水量如何？',
      answer: 'dailyDrink',
      pictures: numberedPictures('icon_daily_drink_water_', 4),
      keyPrefix: 'keySetupDailyDrint',
      // Deferred in a function, so building the controller does not itself open step 13.
      next: () => RouteUtil.goToSetupStep13(),
    });
  }

  /** The options of the question; empty until the definition is in. */
  get dailyDrinkList(): Option[] {
    // Must pick the same field that the answer setting names.
    return definitionOptions((definition) => definition.dailyDrink.options);
  }
}

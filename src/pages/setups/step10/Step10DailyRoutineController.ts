/*
 * Supplies the daily routine question's settings to the shared question controller, which does the
 * rest.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController, numberedPictures } from '../question/SetupQuestionController';

/** Step 10: "你的日常作息规律是？" */
export class Step10DailyRoutineController extends SetupQuestionController {
  constructor() {
    super({
      stepName: '日常作息规律',
      stepNumber: 10,
      question: '你的日常作息规律是？',
      answer: 'dailySchedule',
      pictures: numberedPictures('icon_daily_routine_', 4),
      keyPrefix: 'keySetupDailyDiet',
      // Wrapped in a function so that navigation waits until it is called, not while the
      // controller is being built.
      next: () => RouteUtil.goToSetupStep11(),
    });
  }

  /** The options of the question; empty until the definition is in. */
  get dailyScheduleList(): Option[] {
    // The callback picks this question's options out of the definition.
    return definitionOptions((definition) => definition.dailySchedule.options);
  }
}

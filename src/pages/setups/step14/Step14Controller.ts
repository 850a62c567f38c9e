/*
 * Configures the shared question controller for one question and supplies its options, read from
 * the definition on each access.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController } from '../question/SetupQuestionController';

/** Step 14: "上次完美体重是什么时候？" */
export class Step14Controller extends SetupQuestionController {
  constructor() {
    super({
      stepName: '完美体重时间',
      stepNumber: 14,
      question: '上次完美体重是什么时候？',
      answer: 'lastPerfectWeight',
      pictures: [],
      keyPrefix: 'keySetupLastPerfectWeight',
      // Wrapped in a function so that navigation runs when the step is left, not during
      // construction.
      next: () => RouteUtil.goToSetupStep15(),
    });
  }

  /** The options of the question; empty until the definition is in. */
  get lastPerfectWeightList(): Option[] {
    return definitionOptions((definition) => definition.lastPerfectWeight.options);
  }
}

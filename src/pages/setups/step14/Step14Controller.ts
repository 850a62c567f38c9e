import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupQuestionController } from '../question/SetupQuestionController';

/** Step 14: "上次完美体重是什么时候？" */
export class Step14Controller extends SetupQuestionController {
  constructor() {
    super({
      stepName: '完美体重时间',
      stepNumber: 14,
      question: '上次完美体重是什么时候？',
      options: (definition) => definition.lastPerfectWeight.options,
      answer: 'lastPerfectWeight',
      pictures: [],
      keyPrefix: 'keySetupLastPerfectWeight',
      next: () => RouteUtil.goToSetupStep15(),
    });
  }
}

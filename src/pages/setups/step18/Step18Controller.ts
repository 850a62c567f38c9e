import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupYesNoController } from '../yesno/SetupYesNoController';

/** Step 18: the second yes/no question, answered into `isKnowDiet`. */
export class Step18Controller extends SetupYesNoController {
  constructor() {
    super({ stepName: '健康问题评估2', stepNumber: 18, entry: 1, answer: 'isKnowDiet', next: () => RouteUtil.goToSetupStep19() });
  }
}

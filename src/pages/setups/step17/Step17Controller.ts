import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupYesNoController } from '../yesno/SetupYesNoController';

/** Step 17: the first yes/no question, answered into `isKnowManage`. */
export class Step17Controller extends SetupYesNoController {
  constructor() {
    super({ stepName: '健康问题评估1', stepNumber: 17, entry: 0, answer: 'isKnowManage', next: () => RouteUtil.goToSetupStep18() });
  }
}

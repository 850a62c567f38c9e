import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupQuestionController } from '../question/SetupQuestionController';

/** Step 15: "希望的体重管理的计划类型是？" */
export class Step15Controller extends SetupQuestionController {
  constructor() {
    super({
      stepName: '体重管理计划',
      stepNumber: 15,
      question: '希望的体重管理的计划类型是？',
      options: (definition) => definition.weightManageType.options,
      answer: 'weightManageType',
      pictures: [],
      keyPrefix: 'keySetupWeightManageType',
      next: () => RouteUtil.goToSetupStep16(),
    });
  }
}

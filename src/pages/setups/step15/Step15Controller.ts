/*
 * Sets up the shared question controller to store its answer under `weightManageType` and reads
 * the matching options from the definition.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import type { Option } from '@/models/Question';
import { definitionOptions, SetupQuestionController } from '../question/SetupQuestionController';

/** Step 15: "希望的体重管理的计划类型是？" */
export class Step15Controller extends SetupQuestionController {
  constructor() {
    super({
      stepName: '体重管理计划',
      stepNumber: 15,
      question: '希望的体重管理的计划类型是？',
      answer: 'weightManageType',
      pictures: [],
      keyPrefix: 'keySetupWeightManageType',
      // Deferred in a function: calling the route directly here would navigate while the
      // controller is being built.
      next: () => RouteUtil.goToSetupStep16(),
    });
  }

  /** The options of the question; empty until the definition is in. */
  get weightManageTypeList(): Option[] {
    return definitionOptions((definition) => definition.weightManageType.options);
  }
}

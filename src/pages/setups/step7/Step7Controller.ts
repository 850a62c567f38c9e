import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupIntroController } from '../intro/SetupIntroController';

/** Step 7: eating and exercise, before the habit questions. */
export class Step7Controller extends SetupIntroController {
  constructor() {
    super('科学饮食介绍', 7, () => RouteUtil.goToSetupStep8());
  }
}

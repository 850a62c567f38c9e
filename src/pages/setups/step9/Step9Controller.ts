/*
 * Gives the shared introduction controller its name, number and route to step 10.
 */
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupIntroController } from '../intro/SetupIntroController';

/** Step 9: the diet method. */
export class Step9Controller extends SetupIntroController {
  constructor() {
    super('信息提示', 9, () => RouteUtil.goToSetupStep10());
  }
}

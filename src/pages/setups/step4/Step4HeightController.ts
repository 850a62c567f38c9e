import { RouteUtil } from '@/navigation/RouteUtil';
import { defaultHeight } from '@/pages/shared/setup/setupRules';
import { SetupStepController } from '../SetupStepController';
import { setupUser } from '../setupUser';

/** Step 4: the height on the vertical ruler; 165 for a female user and 175 otherwise when none is set. */
export class Step4HeightController extends SetupStepController {
  constructor() {
    super('身高设置', 4);
  }

  protected override start(): void {
    const user = setupUser();
    user.height ??= defaultHeight(user.gender);
  }

  get height(): number | null {
    return this.user.height;
  }

  /** Whole centimetres. */
  setHeight(value: number): void {
    setupUser().height = Math.trunc(value);
    this.touch();
  }

  next(): Promise<unknown> {
    this.trackNext();
    return RouteUtil.goToSetupStep5();
  }
}

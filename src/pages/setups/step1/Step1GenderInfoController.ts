import { action, makeObservable, observable } from 'mobx';
import { Gender } from '@/models/Gender';
import { RouteUtil } from '@/navigation/RouteUtil';
import { setGender } from '@/pages/shared/setup/setupRules';
import { SetupStepController } from '../SetupStepController';
import { setupUser } from '../setupUser';

/** Step 1: the gender. It opens with female chosen, also over a stored gender. */
export class Step1GenderInfoController extends SetupStepController {
  selectedGender: Gender = Gender.female;

  constructor() {
    super('性别选择', 1);
    makeObservable(this, { selectedGender: observable, _onGenderSelect: action });
  }

  protected override start(): void {
    setupUser().gender = Gender.female;
  }

  /** Chooses the gender and fills the unit, height and weights that are still unset. */
  _onGenderSelect(gender: Gender): void {
    this.selectedGender = gender;
    setGender(setupUser(), gender);
    this.touch();
  }

  next(): Promise<unknown> {
    this.trackNext();
    return RouteUtil.goToSetupStep2();
  }
}
